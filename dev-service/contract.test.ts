// The client's own endpoint groups, over real HTTP, against the local service.
import { withNodeNetworking } from '../jest/nodeNetworking';
import { DEMO_PARENT, DEMO_PASSWORD, SPECIAL_ACCOUNTS } from './demoAccounts';
import { createSeedState, UNBOUND_PUPILS } from './seed';
import { startDevService, type DevService } from './server';

withNodeNetworking();

/**
 * Types only: `typeof import` is erased when the test is compiled, so listing the client's modules
 * here loads none of them. They are loaded in `beforeAll`, once the service's address is known.
 */
type Modules = {
  logger: typeof import('../src/core/logger');
  store: typeof import('../src/app/store');
  user: typeof import('../src/core/store/userSlice');
  storage: typeof import('../src/core/storage/storageService');
  memory: typeof import('../src/core/storage/memoryStore');
  persist: typeof import('../src/core/storage/persistAdapter');
  dates: typeof import('../src/core/format/dates');
  base64: typeof import('../src/core/format/base64');
  authApi: typeof import('../src/api/authApi').authApi;
  pupilsApi: typeof import('../src/api/pupilsApi').pupilsApi;
  paymentApi: typeof import('../src/api/paymentApi').paymentApi;
  historyApi: typeof import('../src/api/historyApi').historyApi;
  barApi: typeof import('../src/api/barApi').barApi;
  chatApi: typeof import('../src/api/chatApi').chatApi;
  smsApi: typeof import('../src/api/smsApi').smsApi;
};

/**
 * Given to the service as its support delay; the chat test waits this long plus 100 ms, 140 ms of
 * real time, before it looks for the answer.
 */
const REPLY_MS = 40;
/**
 * Expected values are read from this seed, not from the running service. The transfer test
 * subtracts from the balance found here, so this copy has to keep its starting amounts while the
 * service moves money.
 */
const seed = createSeedState();
const DEMO_LOGIN = DEMO_PARENT.login;
const demo = seed.parents[DEMO_LOGIN];
/**
 * The order matters, as the tests rely on what each pupil does: transfers of the first are carried
 * out at once, those of the second wait for approval, and the third refuses them with "300" and
 * has the two preschool accounts.
 */
const [FIRST, SECOND, THIRD] = demo.pupilIds;

let service: DevService;
/**
 * Assigned in `beforeAll`, so it is still undefined while Jest collects the `describe` bodies and
 * `it.each` tables. Whatever is evaluated there must reach `m` and `service` through a function.
 */
let m: Modules;

// Port 0 lets the system pick a free port, so the origin is known only after the start. It goes
// into the environment before any client module is required; a module that reads the variable as
// it loads would otherwise miss it.
beforeAll(async () => {
  service = await startDevService({ port: 0, supportReplyDelayMs: REPLY_MS });
  process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL = service.origin;
  // Everything is required inside one callback, so the modules share one private registry: the
  // store and the API groups dispatched to it are built on the same instances. A module required
  // in a second registry would bring its own copies, unknown to this store. The callback must be
  // synchronous, hence `require` and not `import()`.
  jest.isolateModules(() => {
    m = {
      logger: require('../src/core/logger'),
      store: require('../src/app/store'),
      user: require('../src/core/store/userSlice'),
      storage: require('../src/core/storage/storageService'),
      memory: require('../src/core/storage/memoryStore'),
      persist: require('../src/core/storage/persistAdapter'),
      dates: require('../src/core/format/dates'),
      base64: require('../src/core/format/base64'),
      authApi: require('../src/api/authApi').authApi,
      pupilsApi: require('../src/api/pupilsApi').pupilsApi,
      paymentApi: require('../src/api/paymentApi').paymentApi,
      historyApi: require('../src/api/historyApi').historyApi,
      barApi: require('../src/api/barApi').barApi,
      chatApi: require('../src/api/chatApi').chatApi,
      smsApi: require('../src/api/smsApi').smsApi,
    };
  });
  // the transfer endpoints write their debug log; it is not under test here
  m.logger.setLogSink(() => undefined);
});

afterAll(async () => {
  // dropping the request caches also drops their clean-up timers, which would keep Jest waiting
  for (const store of stores.splice(0)) {
    // Each API group keeps its own cache and timers, so a group added to `Modules` belongs in this
    // list too. The service closes after the loop.
    for (const api of [m.authApi, m.pupilsApi, m.paymentApi, m.historyApi, m.barApi, m.chatApi, m.smsApi]) {
      store.dispatch(api.util.resetApiState());
    }
  }
  await service.close();
  delete process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL;
});

// Tests register a parent, move money, bind pupils, end sessions and inject a 401. Without a reset
// between them the results would depend on their order: several tests expect exactly the seeded
// pupils and balances.
beforeEach(() => {
  service.reset();
});

/**
 * Filled by `newStore` and emptied in `afterAll`; a store created without it would miss the cache
 * clean-up there.
 */
const stores: ReturnType<Modules['store']['createAppStore']>['store'][] = [];

/**
 * Each store gets a memory store of its own behind the persist adapter, so two stores in one test
 * act as two separate clients and no sign-in carries over from one to the other.
 */
function newStore() {
  const storage = m.storage.createStorageService(m.memory.createMemoryStore());
  const { store } = m.store.createAppStore(m.persist.createPersistAdapter(storage));
  stores.push(store);
  return store;
}

type Store = ReturnType<typeof newStore>;

/** Signs in as the login screen does and keeps the profile. */
async function signedInStore(login = DEMO_LOGIN, password = DEMO_PASSWORD): Promise<Store> {
  const store = newStore();
  const answer = await store.dispatch(
    m.authApi.endpoints.authClassic.initiate({ app_user_id: login, passwd: password }),
  );
  // A refused sign-in arrives as ordinary data with an error text and no hash, so the hash is what
  // tells success. Throwing here with the whole answer stops a test at its real cause instead of
  // at some later expectation.
  if (!answer.data?.hash) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  // These two dispatches put the session into `userSlice`; the expired-session tests expect both
  // to be undone, to false and null.
  store.dispatch(m.user.setAuthorizedState(true));
  store.dispatch(m.user.setProfile(answer.data));
  return store;
}

/**
 * `forceRefetch` sends the request even when the same arguments are already cached. Tests that
 * read, change something and read again, such as the user information around a sign-out, would
 * otherwise compare against the old answer. `subscribe: false` leaves no subscription that would
 * have to be released.
 */
const fresh = { subscribe: false, forceRefetch: true } as const;
/**
 * A function, because `m` is not there yet when this line runs. The range ends today and so moves
 * with the calendar; the tests that use it check lower bounds, not exact numbers of records.
 */
const defaultRange = () => ({
  date_start: m.dates.formatDateForQuery(m.dates.todayMinusMonth),
  date_end: m.dates.formatDateForQuery(new Date()),
});

describe('authApi', () => {
  it('signs in with the login id the login screen builds, and refuses a wrong password', async () => {
    const store = newStore();
    // The login id is the dialling code without the plus, then the typed number: "7" and
    // "9990000001" give "79990000001", which is `DEMO_LOGIN`.
    const ok = await store.dispatch(
      m.authApi.endpoints.authClassic.initiate({ app_user_id: `7${DEMO_PARENT.phone}`, passwd: DEMO_PASSWORD }),
    );
    expect(ok.data).toMatchObject({ id: DEMO_LOGIN, email: demo.email, email_verification: '1' });
    expect(ok.data?.hash).toEqual(expect.stringMatching(/^[0-9a-f]{40}$/));

    const wrong = await store.dispatch(
      m.authApi.endpoints.authClassic.initiate({ app_user_id: DEMO_LOGIN, passwd: 'x' }),
    );
    // The refusal is checked in `data`, not in `error` of the dispatch result: the service answers
    // the request normally and puts the reason in the body.
    expect(wrong.data?.hash).toBeUndefined();
    expect(wrong.data?.error).toEqual(expect.any(String));
  });

  it('reads the user information through its transform', async () => {
    const store = await signedInStore();
    const { data } = await store.dispatch(m.authApi.endpoints.getUserInfo.initiate(undefined, fresh));
    // The demo parent has one messenger bound and the other not, so a single read covers both
    // values of the relation flags.
    expect(data).toMatchObject({
      email: demo.email,
      telegram: demo.messengers.telegram,
      max: demo.messengers.max,
      is_telegram_relation: true,
      is_max_relation: false,
    });
  });

  it('registers, resets, changes the e-mail, consents and signs out', async () => {
    const anonymous = newStore();
    const registered = await anonymous.dispatch(
      m.authApi.endpoints.putUser.initiate({
        app_user_id: '79997776655',
        first_name: 'Ирина',
        sur_name: 'Белова',
        email: 'belova@example.ru',
      }),
    );
    expect(registered.data).toEqual({ result: '0' });
    const reset = await anonymous.dispatch(m.authApi.endpoints.resetPassword.initiate({ app_user_id: '79997776655' }));
    expect(reset.data).toEqual({ result: '0' });
    // Neither answer above carries the password, so it is taken from the newest outbox message.
    // The pattern takes the first eight digits in a row and is not anchored: if the login
    // 79997776655 stood earlier in the text, it would yield "79997776".
    const password = /(\d{8})/.exec(service.outbox().at(-1)?.text ?? '')?.[1] as string;
    const store = await signedInStore('79997776655', password);

    await store.dispatch(m.authApi.endpoints.changeEmail.initiate({ email: 'irina@example.ru' }));
    const info = await store.dispatch(m.authApi.endpoints.getUserInfo.initiate(undefined, fresh));
    // Changing the address also withdraws its confirmation, so the flag must read "0" along with
    // the new address.
    expect(info.data).toMatchObject({ email: 'irina@example.ru', email_verification: '0' });

    await store.dispatch(m.authApi.endpoints.setAdvertisement.initiate());
    expect(service.snapshot().parents['79997776655'].advertisement).toBe(true);

    const out = await store.dispatch(m.authApi.endpoints.logout.initiate());
    expect(out.data).toEqual({ result: '0' });
    // The same store asks again after signing out. The service replies with result "100" in the
    // body, the code that also signs a client out when its session has expired.
    const after = await store.dispatch(m.authApi.endpoints.getUserInfo.initiate(undefined, fresh));
    expect(after.data).toMatchObject({ result: '100' });
  });

  it('signs in with a Telegram code the service issued, once', async () => {
    const code = service.issueTelegramCode(DEMO_LOGIN);
    const { data } = await newStore().dispatch(m.authApi.endpoints.tgAuth.initiate({ code }));
    expect(data).toMatchObject({ result: '0', id: DEMO_LOGIN, hash: expect.any(String) });
    // A second, new store sends the same code, so the refusal can't come from anything the first
    // client kept: the code itself is used up.
    const again = await newStore().dispatch(m.authApi.endpoints.tgAuth.initiate({ code }));
    expect(again.data).toMatchObject({ result: '1' });
  });
});

describe('pupilsApi', () => {
  it('lists the pupils and turns each record into ruble texts', async () => {
    const store = await signedInStore();
    const list = await store.dispatch(m.pupilsApi.endpoints.getPupils.initiate(undefined, fresh));
    // The comparison is sensitive to order: the list must keep the order of the parent's
    // `pupilIds`.
    expect(list.data?.list?.map((entry) => entry.pupil_id)).toEqual(demo.pupilIds);
    for (const id of demo.pupilIds) {
      const { data } = await store.dispatch(m.pupilsApi.endpoints.getPupil.initiate({ pupil_id: id }, fresh));
      // The seed holds amounts in hundredths of a ruble, the client's records hold ruble texts. A
      // value of 45670 is expected as "456.7": plain number text with a point and no trailing
      // zero.
      const wire = seed.pupils[id];
      expect(data?.list[0]).toMatchObject({
        id,
        hot: String(wire.hot / 100),
        bar: String(wire.bar / 100),
        hot_descr: wire.hotDescr,
        bar_descr: wire.barDescr,
        lastVisitText: expect.stringMatching(/^(Вход|Выход) \d\d\.\d\d\.\d{4} \d\d:\d\d$/),
      });
      expect(data?.list[0].dou_list?.map((d) => d.limit)).toEqual(wire.dou.map((d) => String(d.limit / 100)));
    }
  });

  it('reads attendance, info, offers and the preschool reads', async () => {
    const store = await signedInStore();
    const visits = await store.dispatch(
      m.pupilsApi.endpoints.getPupilVisiting.initiate({ pupil_id: FIRST, ...defaultRange() }, fresh),
    );
    expect(visits.data?.visits?.length).toBeGreaterThan(20);
    // Comparing sets proves two things: both directions occur, and no third kind of mark does.
    expect(new Set(visits.data?.visits?.map((v) => v.type))).toEqual(new Set(['Вход', 'Выход']));

    const info = await store.dispatch(m.pupilsApi.endpoints.getPupilInfo.initiate({ pupil_id: FIRST }, fresh));
    expect(info.data?.info).toContain(seed.pupils[FIRST].surName);
    const offers = await store.dispatch(m.pupilsApi.endpoints.getPupilSubmit.initiate({ pupil_id: FIRST }, fresh));
    // `every` below is true for an empty list, so this length check is what gives it meaning.
    expect(offers.data?.list?.length).toBeGreaterThan(0);
    expect(offers.data?.list?.every((o) => /^https?:\/\//.test(o.lnk ?? '') && o.descr)).toBe(true);

    const douList = await store.dispatch(m.pupilsApi.endpoints.getDouList.initiate({ pupil_id: THIRD }, fresh));
    expect((douList.data as { list: unknown[] }).list).toHaveLength(2);
    const dou = await store.dispatch(
      m.pupilsApi.endpoints.getPupilDou.initiate({ pupil_id: THIRD, ...defaultRange() }, fresh),
    );
    expect((dou.data as { sale: unknown[] }).sale.length).toBeGreaterThan(0);
  });

  it('adds and removes a personal account', async () => {
    const store = await signedInStore();
    const [unbound] = UNBOUND_PUPILS;
    // The later `sur_name` overrides the one from the spread, so only the surname is wrong. The
    // next call sends the same account unchanged and must pass.
    const refused = await store.dispatch(m.pupilsApi.endpoints.addPupil.initiate({ ...unbound, sur_name: 'Иванова' }));
    expect(refused.data?.error).toEqual(expect.any(String));
    const added = await store.dispatch(m.pupilsApi.endpoints.addPupil.initiate({ ...unbound }));
    expect(added.data?.error).toBeUndefined();
    // A function, so that each call asks the service again: once after adding, once after
    // removing.
    const ids = async () =>
      (await store.dispatch(m.pupilsApi.endpoints.getPupils.initiate(undefined, fresh))).data?.list?.map(
        (e) => e.pupil_id,
      );
    expect(await ids()).toContain(unbound.pupil_id);
    await store.dispatch(m.pupilsApi.endpoints.deletePupil.initiate({ pupil_id: unbound.pupil_id }));
    expect(await ids()).toEqual(demo.pupilIds);
  });

  it('transfers between the balances and reports the record', async () => {
    const store = await signedInStore();
    // Amounts go out as signed texts in hundredths of a ruble: "-250" takes 2.50 rubles from the
    // hot-meal balance and "250" adds them to the other.
    const put = await store.dispatch(
      m.pupilsApi.endpoints.transferFunds.initiate({ pupil_id: FIRST, hot_cash: '-250', bar_cash: '250' }),
    );
    expect(put.data?.result).toBe('0');
    expect(put.data?.list?.[0]).toMatchObject({ stat: 'Выполнено', dt: expect.any(String) });
    const get = await store.dispatch(m.pupilsApi.endpoints.getChangeBalance.initiate({ pupil_id: FIRST }, fresh));
    // The separate read must give the very record that the transfer answered with, including its
    // time.
    expect(get.data?.list?.[0]).toEqual(put.data?.list?.[0]);
    const pupil = await store.dispatch(m.pupilsApi.endpoints.getPupil.initiate({ pupil_id: FIRST }, fresh));
    // Worked through: a balance of 45670 less 250 is 45420, which the client shows as "454.2".
    expect(pupil.data?.list[0].hot).toBe(String((seed.pupils[FIRST].hot - 250) / 100));

    const pending = await store.dispatch(
      m.pupilsApi.endpoints.transferFunds.initiate({ pupil_id: SECOND, hot_cash: '-100', bar_cash: '100' }),
    );
    expect(pending.data?.list?.[0].stat).toBe('На рассмотрении');
    const unavailable = await store.dispatch(
      m.pupilsApi.endpoints.transferFunds.initiate({ pupil_id: THIRD, hot_cash: '-100', bar_cash: '100' }),
    );
    // A refused transfer is also a normal answer; its code is in `result`.
    expect(unavailable.data?.result).toBe('300');
  });
});

describe('paymentApi', () => {
  type FormAnswer = { data?: { form?: string } };
  // The `it.each` table is built during collection, when `m` is undefined, so the endpoints are
  // looked up only when a row's function runs.
  const payment = () => m.paymentApi.endpoints;
  // The rows differ in what they send: a numeric amount, an amount as text, none at all for the
  // card, and a paycode for the preschool account. The paycode can be read straight from `seed`,
  // which exists as soon as the module loads.
  it.each<[string, (store: Store) => Promise<FormAnswer>]>([
    ['getPupilHotPay', (s) => s.dispatch(payment().getPupilHotPay.initiate({ amount: 150.5, pupil_id: FIRST }, fresh))],
    ['getPupilBarPay', (s) => s.dispatch(payment().getPupilBarPay.initiate({ amount: 1000, pupil_id: FIRST }, fresh))],
    [
      'getPupilDouPay',
      (s) =>
        s.dispatch(
          payment().getPupilDouPay.initiate(
            { amount: 3800, pupil_id: THIRD, paycode: seed.pupils[THIRD].dou[1].paycode },
            fresh,
          ),
        ),
    ],
    ['getPupilCardPay', (s) => s.dispatch(payment().getPupilCardPay.initiate({ pupil_id: FIRST }, fresh))],
    [
      'getPupilPayFree',
      (s) => s.dispatch(payment().getPupilPayFree.initiate({ amount: '200', pupil_id: FIRST }, fresh)),
    ],
  ])('%s hands out a form the client decodes', async (_endpoint, ask) => {
    const answer = await ask(await signedInStore());
    const html = m.base64.decodeBase64Unicode(answer.data?.form ?? '');
    // The document start and the Cyrillic phrase show together that the base64 was decoded as
    // Unicode text and not byte by byte.
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('При оплате');
    // The origin contains the port chosen at the start, so the form has to come from this running
    // service.
    expect(html).toContain(`${service.origin}/pay/`);
  });

  it('refuses payment without registration for the forbidden account with 200', async () => {
    // The store is not signed in: this payment needs no session. The "200" below is a result code
    // in the body, not the HTTP status, and it comes without a form.
    const { data } = await newStore().dispatch(
      m.paymentApi.endpoints.getPupilPayFree.initiate(
        { amount: '100', pupil_id: SPECIAL_ACCOUNTS.payFreeForbidden },
        fresh,
      ),
    );
    expect(data?.result).toBe('200');
    expect(data?.form).toBeUndefined();
  });
});

describe('historyApi', () => {
  it('reads the three statements over the default range', async () => {
    const store = await signedInStore();
    const range = defaultRange();
    const hot = await store.dispatch(
      m.historyApi.endpoints.getHotHistory.initiate({ pupil_id: FIRST, ...range }, fresh),
    );
    const bar = await store.dispatch(
      m.historyApi.endpoints.getBarHistory.initiate({ pupil_id: FIRST, ...range }, fresh),
    );
    expect(hot.data?.sale?.length).toBeGreaterThan(10);
    expect(bar.data?.sale?.length).toBeGreaterThan(3);
    // Both preschool accounts are read in turn. Each must return operations, and only those of its
    // own paycode, which shows that the service filters by it.
    for (const account of seed.pupils[THIRD].dou) {
      const dou = await store.dispatch(
        m.historyApi.endpoints.getDouHistory.initiate({ pupil_id: THIRD, ...range, paycode: account.paycode }, fresh),
      );
      expect(dou.data?.sale?.length).toBeGreaterThan(0);
      expect(dou.data?.sale?.every((s) => s.paycode === account.paycode)).toBe(true);
    }
  });

  it('gives the composition of a meal known only by its sale key', async () => {
    const store = await signedInStore();
    // Wide enough to take in the seeded meals whatever day the test runs.
    const range = { date_start: '2000-01-01', date_end: '2100-01-01' };
    const hot = await store.dispatch(
      m.historyApi.endpoints.getHotHistory.initiate({ pupil_id: FIRST, ...range }, fresh),
    );
    // Picks a meal without a composition whose `lnk` is a bare key: an entry with a web address
    // there is passed over.
    const sale = hot.data?.sale?.find((s) => s.detail === '' && s.lnk && !/^https?:/.test(s.lnk));
    // Without this check a missing sale would go unnoticed at first, since `sale?.` would send the
    // request below with undefined fields.
    expect(sale).toBeDefined();
    const { data } = await store.dispatch(
      m.historyApi.endpoints.getPupilHotDetail.initiate({
        pupil_id: FIRST,
        lnk: sale?.lnk,
        id: sale?.id,
        dt: sale?.dt,
      }),
    );
    expect(data?.result).toBe('0');
    // The composition may arrive in any of four places: on the matching sale in the list, or in
    // one of three fields of the answer itself. Those that are absent are dropped, and the rest
    // together must hold more than five characters.
    const text = [data?.sale?.find((s) => s.id === sale?.id)?.detail, data?.detail, data?.txt, data?.composition]
      .filter(Boolean)
      .join('');
    expect(text.length).toBeGreaterThan(5);
  });
});

describe('barApi', () => {
  it('saves an exclusion list that the next read of the goods shows', async () => {
    const store = await signedInStore();
    await store.dispatch(
      m.barApi.endpoints.putPupilBarGoodsExcludeList.initiate({ pupil_id: FIRST, goods_list: [12, 41] }),
    );
    const { data } = await store.dispatch(m.barApi.endpoints.getPupilBarGoods.initiate({ pupil_id: FIRST }, fresh));
    // `selected` equal to 1 marks forbidden goods. Both it and the id are turned into text first,
    // as they may come as numbers or texts. The exact comparison also shows that nothing else is
    // marked.
    const forbidden = Object.values(data?.goods ?? {})
      .filter((g) => String(g.selected) === '1')
      .map((g) => String(g.id));
    // the dairy group's ids come as texts
    expect(forbidden).toEqual(['12', '41']);
  });
});

describe('chatApi', () => {
  it('pages the conversation, stores a sent message and shows the support answer', async () => {
    const store = await signedInStore();
    const page = async (n: number) =>
      (await store.dispatch(m.chatApi.endpoints.getChatHistory.initiate({ pupil_id: FIRST, page: n }, fresh))).data;
    // Pages are counted from 0. The first pupil's conversation fills pages 0 to 2, and page 3,
    // past its end, must answer with something other than "0".
    const pages = [await page(0), await page(1), await page(2), await page(3)];
    expect(pages.slice(0, 3).map((p) => p?.result)).toEqual(['0', '0', '0']);
    expect(pages[3]?.result).not.toBe('0');

    const sent = await store.dispatch(
      m.chatApi.endpoints.sendMessage.initiate({ pupil_id: FIRST, descr: 'Где меню?' }),
    );
    expect(sent.data?.list?.[0]).toMatchObject({ descr: 'Где меню?', type: '0' });
    // Real time has to pass, since the service adds the support answer on its own timer; the extra
    // 100 ms leave room for a slow machine.
    await new Promise((resolve) => setTimeout(resolve, REPLY_MS + 100));
    const latest = (await page(0))?.list ?? [];
    // Newest messages come last: type "0" is the parent's question, type "1" the support answer
    // after it.
    expect(latest.map((msg) => msg.type).slice(-2)).toEqual(['0', '1']);
  });

  it('runs the anonymous chat with the fixed values even while signed in', async () => {
    const store = await signedInStore();
    const mobile_id = 'guest_1700000000000_abc123';
    const sent = await store.dispatch(m.chatApi.endpoints.sendNoneMessage.initiate({ mobile_id, descr: 'Как войти?' }));
    expect(sent.data?.result).toBe('0');
    const read = await store.dispatch(m.chatApi.endpoints.getNoneChatHistory.initiate({ mobile_id }, fresh));
    // The guest conversation is found by `mobile_id` alone. An exact match shows that nothing from
    // the signed-in parent's own chats gets into it.
    expect(read.data?.list?.map((msg) => msg.descr)).toEqual(['Как войти?']);
  });
});

describe('smsApi', () => {
  it('lists SMS services, hands out their payment form and binds the push token', async () => {
    const store = await signedInStore();
    const list = await store.dispatch(m.smsApi.endpoints.getSmsList.initiate({ pupil_id: FIRST }, fresh));
    const services = list.data?.sms ?? [];
    // Also covers `services[0]` in the next request, which needs at least one entry.
    expect(services.length).toBeGreaterThan(1);
    const pay = await store.dispatch(
      m.smsApi.endpoints.getSmsPay.initiate({ pupil_id: FIRST, pupil_sms: services[0].id }),
    );
    expect(m.base64.decodeBase64Unicode(pay.data?.form ?? '')).toContain('Подписка');

    await store.dispatch(m.smsApi.endpoints.putUserMobile.initiate({ mobile_id: 'push-token-1' }));
    const bound = await store.dispatch(m.smsApi.endpoints.getUserMobile.initiate(undefined, fresh));
    expect(bound.data).toEqual({ result: '0', list: [{ mobile_id: 'push-token-1' }] });
    await store.dispatch(m.smsApi.endpoints.deleteUserMobile.initiate());
    const unbound = await store.dispatch(m.smsApi.endpoints.getUserMobile.initiate(undefined, fresh));
    // Having no token bound is not an error: the result stays "0" with an empty list.
    expect(unbound.data).toEqual({ result: '0', list: [] });
  });
});

describe('expired session', () => {
  // The client can learn of a lost session in two ways, by a code in a normal answer or by the
  // HTTP status. Each row holds a function because `service` is not started when the table is
  // built.
  it.each([
    ['result 100 after the service ended the session', () => service.expireSessions()],
    ['HTTP 401', () => service.setFault({ path: 'AppUserPupil.get/', status: 401 })],
  ])('%s signs the client out', async (_name, expire) => {
    const store = await signedInStore();
    // Checks the starting point: without it the test could pass with a store that had not been
    // signed in at all.
    expect(store.getState().userSlice.isAuthorized).toBe(true);
    expire();
    // `expire` changes only the service, so the client finds out with its next request. The fault
    // above is set on one path, which is the one this read has to use.
    await store.dispatch(m.pupilsApi.endpoints.getPupils.initiate(undefined, fresh));
    expect(store.getState().userSlice).toMatchObject({ isAuthorized: false, profile: null });
  });
});
