/*
 * Exercises the endpoint groups end to end: a real store dispatches them, requests go over HTTP to
 * a local school service, and the tests compare what arrived there with what the caller got back.
 * Modules are loaded once into `m` after the service address is known, while each test makes its
 * own store. `answer` chooses the replies, and `paths` and `fieldsOf` read the recorded requests.
 * Covered are response transforms, authentication overrides, retries, cache tags, `sendRequest`
 * and the masking in the transfer log.
 */
import { withNodeNetworking } from '../../jest/nodeNetworking';
import { setUpSchoolService, type Reply } from '../../jest/schoolService';

withNodeNetworking();

const school = setUpSchoolService();
/**
 * Only the types are taken from these modules here; `typeof import` loads nothing, so the real
 * loading can wait for `beforeAll`.
 */
let m: {
  store: typeof import('../app/store');
  user: typeof import('../core/store/userSlice');
  memory: typeof import('../core/storage/memoryStore');
  storageSvc: typeof import('../core/storage/storageService');
  persist: typeof import('../core/storage/persistAdapter');
  logger: typeof import('../core/logger');
  send: typeof import('./sendRequest');
  api: typeof import('./authApi') &
    typeof import('./barApi') &
    typeof import('./chatApi') &
    typeof import('./historyApi') &
    typeof import('./paymentApi') &
    typeof import('./pupilsApi') &
    typeof import('./smsApi') &
    typeof import('./changeBalanceLog');
};

beforeAll(async () => {
  // Has to be set before the modules below are required, because they take the service address as
  // a constant at load time.
  process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL = school.service.origin;
  // All modules are required inside one isolated registry, so they share a single `api` object and
  // a single logger. Loaded separately, the endpoints could be injected into a different cache
  // from the one in the store.
  jest.isolateModules(() => {
    m = {
      store: require('../app/store'),
      user: require('../core/store/userSlice'),
      memory: require('../core/storage/memoryStore'),
      storageSvc: require('../core/storage/storageService'),
      persist: require('../core/storage/persistAdapter'),
      logger: require('../core/logger'),
      send: require('./sendRequest'),
      api: {
        ...require('./authApi'),
        ...require('./barApi'),
        ...require('./chatApi'),
        ...require('./historyApi'),
        ...require('./paymentApi'),
        ...require('./pupilsApi'),
        ...require('./smsApi'),
        ...require('./changeBalanceLog'),
      },
    };
  });
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL;
});

const HASH = 'S3cr3t-session-hash-value';

const LOGIN = 79990000001;

/**
 * Every call builds a new store over empty in-memory storage, so no cached answer or session
 * passes from one test to the next. The hash can be replaced for the log tests.
 */
function signedInStore(hash = HASH) {
  const { store } = m.store.createAppStore(
    m.persist.createPersistAdapter(m.storageSvc.createStorageService(m.memory.createMemoryStore())),
  );
  store.dispatch(m.user.setProfile({ id: LOGIN, hash, email: 'a@b.ru', email_verification: '1' }));
  store.dispatch(m.user.setAuthorizedState(true));
  return store;
}

/** Answers each endpoint path from a table; anything else gets a plain success. */
function answer(routes: Record<string, Reply | Reply[]>) {
  // Counts per path and starts anew with each `answer` call, so a sequence of replies always
  // begins at its first element.
  const counters: Record<string, number> = {};
  school.service.answer('*', (request) => {
    const path = request.endpoint;
    const route = routes[path];
    if (route === undefined) return { body: { result: '0' } };
    if (!Array.isArray(route)) return route;
    const n = counters[path] ?? 0;
    counters[path] = n + 1;
    // The last reply repeats once the list is used up: with two replies, requests 1, 2 and 3 get
    // indexes 0, 1 and 1.
    return route[Math.min(n, route.length - 1)];
  });
}

const paths = () => school.service.requests.map((r) => r.endpoint);
/**
 * Looks at the first request to that path only. A path that was never called gives an empty list,
 * so the test fails on its comparison and not on a missing object.
 */
const fieldsOf = (path: string) => school.service.requests.find((r) => r.endpoint === path)?.form ?? [];

beforeEach(() => {
  answer({});
  // the transfer endpoints log a lot by design; the tests that read the log set their own sink
  m.logger.setLogSink(() => undefined);
});

describe('transforms', () => {
  it('reads the user information bind fields', async () => {
    // The values cover the edge cases of the transform: blank text becomes null, surrounding
    // spaces are cut, `Yes` reads as true and `0` as false.
    answer({
      'AppUser.get/': {
        body: {
          result: '0',
          email: 'a@b.ru',
          telegram: '  ',
          max: ' https://max.ru/x ',
          is_telegram_relation: 'Yes',
          is_max_relation: '0',
        },
      },
    });
    const { data } = await signedInStore().dispatch(m.api.authApi.endpoints.getUserInfo.initiate(undefined));
    expect(data).toMatchObject({ email: 'a@b.ru', telegram: null, max: 'https://max.ru/x' });
    expect(data).toMatchObject({ is_telegram_relation: true, is_max_relation: false });
  });

  // Amounts arrive in kopecks, as numbers or as text, and leave as ruble texts without trailing
  // zeros: 12345 → 123.45, -250 → -2.5, 100000 → 1000. The second record and the `extra` field
  // must vanish.
  it('turns one pupil record into ruble texts and drops everything else', async () => {
    answer({
      'Pupil.get/': {
        body: {
          result: '0',
          extra: 'x',
          list: [
            {
              id: '1001',
              fio: 'Петрова Анна',
              hot: 12345,
              bar: '-250',
              dou_list: [{ paycode: 'D1', descr: 'Сад', limit: 100000 }],
            },
            { id: 'second' },
          ],
        },
      },
    });
    const { data } = await signedInStore().dispatch(m.api.pupilsApi.endpoints.getPupil.initiate({ pupil_id: '1001' }));
    expect(data).toEqual({
      list: [
        {
          id: '1001',
          fio: 'Петрова Анна',
          hot: '123.45',
          bar: '-2.5',
          dou_list: [{ paycode: 'D1', descr: 'Сад', limit: '1000' }],
        },
      ],
    });
  });

  // Each body comes with a good HTTP status, so the failure can only come from reading its shape.
  it.each<[string, unknown]>([
    ['no list', { result: '0' }],
    ['an empty list', { result: '0', list: [] }],
    ['a list that is not an array', { result: '0', list: { id: 1 } }],
    ['a record without dou_list', { result: '0', list: [{ id: '1', hot: 1, bar: 1 }] }],
    ['a body that is not an object', [1, 2]],
  ])('fails a pupil read with %s, without throwing', async (_name, body) => {
    answer({ 'Pupil.get/': { body } });
    const outcome = await signedInStore().dispatch(m.api.pupilsApi.endpoints.getPupil.initiate({ pupil_id: '1' }));
    // Awaiting the dispatch above would already fail the test if it rejected; the problem has to
    // arrive as `error` with no `data` beside it.
    expect(outcome.data).toBeUndefined();
    expect(outcome.error).toBeDefined();
  });
});

describe('fixed authentication values', () => {
  // A parent is signed in on purpose: the session offers its own login and hash, and the test
  // shows that the fixed values replace them.
  it('sends the guest chat as user 1 even when a parent is signed in', async () => {
    const store = signedInStore();
    await store.dispatch(m.api.chatApi.endpoints.getNoneChatHistory.initiate({ mobile_id: 'guest-1', page: 0 }));
    await store.dispatch(
      m.api.chatApi.endpoints.sendNoneMessage.initiate({ mobile_id: 'guest-1', descr: 'Здравствуйте' }),
    );
    for (const path of ['ChatNone.get/', 'ChatNone.put/']) {
      const fields = Object.fromEntries(fieldsOf(path));
      expect(fields).toMatchObject({ user_id: '1', sign: '1', app_user_id: '1', hash: '1', mobile_id: 'guest-1' });
      // The guest values are spread after `mobile_id` and in another order, yet the four
      // authentication fields must still open the body, because an override keeps the place of the
      // field it replaces.
      expect(
        fieldsOf(path)
          .slice(0, 4)
          .map(([k]) => k),
      ).toEqual(['user_id', 'sign', 'app_user_id', 'hash']);
    }
  });

  it('sends the payment without registration with app_user_id and hash 1', async () => {
    await signedInStore().dispatch(
      m.api.paymentApi.endpoints.getPupilPayFree.initiate({ amount: '150.5', pupil_id: '777' }),
    );
    // An exact list of pairs fixes the order as well as the values, and shows that the amount goes
    // out as given, 150.5, without conversion.
    expect(fieldsOf('PupilPayFree.get/')).toEqual([
      ['user_id', '1'],
      ['sign', '1'],
      ['app_user_id', '1'],
      ['hash', '1'],
      ['amount', '150.5'],
      ['pupil_id', '777'],
    ]);
  });
});

describe('retrying endpoints', () => {
  // One success body carries the fields of several endpoints, so the same pair of replies can
  // serve every row of the tables below.
  const busyThenFine: Reply[] = [
    { status: 503, body: {} },
    { body: { result: '0', list: [], form: 'PGI+', hash: 'h' } },
  ];

  it.each<[string, string, (s: ReturnType<typeof signedInStore>) => Promise<unknown>]>([
    [
      'authClassic',
      'AppUser.auth/',
      (s) => s.dispatch(m.api.authApi.endpoints.authClassic.initiate({ app_user_id: '79990000001', passwd: 'x' })),
    ],
    [
      'getNoneChatHistory',
      'ChatNone.get/',
      (s) => s.dispatch(m.api.chatApi.endpoints.getNoneChatHistory.initiate({ mobile_id: 'g', page: 0 })),
    ],
    [
      'sendNoneMessage',
      'ChatNone.put/',
      (s) => s.dispatch(m.api.chatApi.endpoints.sendNoneMessage.initiate({ mobile_id: 'g', descr: 'a' })),
    ],
    [
      'getPupilPayFree',
      'PupilPayFree.get/',
      (s) => s.dispatch(m.api.paymentApi.endpoints.getPupilPayFree.initiate({ amount: 1, pupil_id: 1 })),
    ],
  ])('%s tries again after a 503', async (_name, path, call) => {
    answer({ [path]: busyThenFine });
    const outcome = (await call(signedInStore())) as { data?: unknown };
    // Exactly two requests: the 503 caused one more attempt, and the success ended the series.
    expect(paths()).toEqual([path, path]);
    expect(outcome.data).toBeDefined();
  });

  // The counterpart of the table above, with the same replies. A second attempt would have
  // succeeded, so the single recorded path and the 503 together prove that none was made.
  it.each<[string, string, (s: ReturnType<typeof signedInStore>) => Promise<unknown>]>([
    ['getPupils', 'AppUserPupil.get/', (s) => s.dispatch(m.api.pupilsApi.endpoints.getPupils.initiate(undefined))],
    [
      'getChatHistory',
      'Chat.get/',
      (s) => s.dispatch(m.api.chatApi.endpoints.getChatHistory.initiate({ pupil_id: 1, page: 0 })),
    ],
    [
      'getPupilHotPay',
      'PupilHotPay.get/',
      (s) => s.dispatch(m.api.paymentApi.endpoints.getPupilHotPay.initiate({ amount: 1, pupil_id: 1 })),
    ],
  ])('%s fails at once', async (_name, path, call) => {
    answer({ [path]: busyThenFine });
    const outcome = (await call(signedInStore())) as { error?: { status?: unknown } };
    expect(paths()).toEqual([path]);
    expect(outcome.error?.status).toBe(503);
  });
});

describe('cache tags', () => {
  type Store = ReturnType<typeof signedInStore>;
  // Each row gives the tag, the path and call of a read that provides it, then the path and call
  // of a write that drops it.
  const cases: [string, string, (s: Store) => unknown, string, (s: Store) => Promise<unknown>][] = [
    [
      'PUPILS',
      'AppUserPupil.get/',
      (s) => s.dispatch(m.api.pupilsApi.endpoints.getPupils.initiate(undefined)),
      'ChangeBalance.put/',
      (s) =>
        s.dispatch(
          m.api.pupilsApi.endpoints.transferFunds.initiate({ pupil_id: '1', hot_cash: '-100', bar_cash: '100' }),
        ),
    ],
    [
      'BAR_LIST',
      'PupilBarGoods.get/',
      (s) => s.dispatch(m.api.barApi.endpoints.getPupilBarGoods.initiate({ pupil_id: '1' })),
      'PupilBarGoods.putexclist/',
      (s) =>
        s.dispatch(m.api.barApi.endpoints.putPupilBarGoodsExcludeList.initiate({ pupil_id: '1', goods_list: [3, 7] })),
    ],
    [
      'CHAT_MESSAGES',
      'Chat.get/',
      (s) => s.dispatch(m.api.chatApi.endpoints.getChatHistory.initiate({ pupil_id: '1', page: 0 })),
      'Chat.put/',
      (s) => s.dispatch(m.api.chatApi.endpoints.sendMessage.initiate({ pupil_id: '1', descr: 'Добрый день' })),
    ],
    [
      'SmsList',
      'PupilSmsList.get/',
      (s) => s.dispatch(m.api.smsApi.endpoints.getSmsList.initiate({ pupil_id: '1' })),
      'PupilSmsPay.get/',
      (s) => s.dispatch(m.api.smsApi.endpoints.getSmsPay.initiate({ pupil_id: '1', pupil_sms: '5' })),
    ],
  ];

  // Relies on the default reply with `result` 0: the goods list write drops its tag only after an
  // answer that reads as ok.
  it.each(cases)('a write dropping %s reloads the open read', async (_tag, readPath, read, writePath, write) => {
    const store = signedInStore();
    // the read stays subscribed, as an open screen would keep it
    await read(store);
    await write(store);
    // The reload is started by the cache and not by the write's own promise, so there is nothing
    // to await and the test gives it a moment to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(paths()).toEqual([readPath, writePath, readPath]);
  });

  // Ids may be numbers or text, and a mixed list must come out as one text: 3, '7' and 12 give
  // `3-7-12`.
  it('joins the excluded goods with "-"', async () => {
    await signedInStore().dispatch(
      m.api.barApi.endpoints.putPupilBarGoodsExcludeList.initiate({ pupil_id: '1', goods_list: [3, '7', 12] }),
    );
    expect(Object.fromEntries(fieldsOf('PupilBarGoods.putexclist/')).goods_list).toBe('3-7-12');
  });
});

describe('sending an operation', () => {
  const range = { pupil_id: '1001', date_start: '2026-01-01', date_end: '2026-01-31' };
  // A function, because `describe` bodies run while tests are being collected, before `beforeAll`
  // has filled `m`.
  const visiting = () => m.api.pupilsApi.endpoints.getPupilVisiting;

  it('sends a new request for every call of a read, and keeps no subscription for it', async () => {
    const store = signedInStore();
    answer({ 'PupilVisiting.get/': { body: { result: '0', visits: [] } } });
    for (let i = 0; i < 2; i += 1) {
      expect(await m.send.sendRequest(store.dispatch, visiting(), range)).toEqual({
        kind: 'ok',
        data: { result: '0', visits: [] },
      });
    }
    expect(paths()).toEqual(['PupilVisiting.get/', 'PupilVisiting.get/']);
    // A subscription left behind would keep the answer in the cache and make it reload whenever
    // its tag is dropped.
    expect(store.getState().api.subscriptions ?? {}).toEqual({});
  });

  it('serves a read from the cached answer when asked to', async () => {
    const store = signedInStore();
    const endpoint = m.api.historyApi.endpoints.getHotHistory;
    // The same arguments are used in both calls, since they form the cache key; the second call
    // must be answered without reaching the service.
    await m.send.sendRequest(store.dispatch, endpoint, range, { cached: true });
    expect(await m.send.sendRequest(store.dispatch, endpoint, range, { cached: true })).toEqual({
      kind: 'ok',
      data: { result: '0' },
    });
    expect(paths()).toEqual(['PupilHot.get/']);
  });

  // Looks at two effects that could get in each other's way: the write's record is removed from
  // the store, yet the tags it drops must still reload the subscribed list.
  it('keeps no record of a write in the store, and still drops the tags it names', async () => {
    const store = signedInStore();
    // the list stays subscribed, as an open screen would keep it
    await store.dispatch(m.api.pupilsApi.endpoints.getPupils.initiate());
    const removed = await m.send.sendRequest(store.dispatch, m.api.pupilsApi.endpoints.deletePupil, { pupil_id: '1' });
    expect(removed).toEqual({ kind: 'ok', data: { result: '0' } });
    expect(store.getState().api.mutations).toEqual({});
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(paths()).toEqual(['AppUserPupil.get/', 'AppUserPupil.del/', 'AppUserPupil.get/']);
  });

  // The first row takes its message from the `error` text of the body. The second is an empty
  // object with status 200, which is refused only because the call below sets `requireCode`.
  it.each<[string, Reply, unknown]>([
    [
      'a failed request with a text',
      { status: 503, body: { error: 'Сервис занят' } },
      { kind: 'server', status: 503, message: 'Сервис занят' },
    ],
    ['a body without a code, refused when the code is required', { body: {} }, { kind: 'refused', code: '', data: {} }],
  ])('reads the answer with the one outcome reader: %s', async (_case, reply, expected) => {
    answer({ 'PupilVisiting.get/': reply });
    expect(await m.send.sendRequest(signedInStore().dispatch, visiting(), range, { requireCode: true })).toEqual(
      expected,
    );
  });

  it('never throws: what is thrown on the way reads as unreadable', async () => {
    // `sendRequest` needs only an object with `initiate`, so a thunk that rejects is enough to
    // reach its handling of thrown errors.
    const throwing = { initiate: () => () => Promise.reject(new Error('boom')) };
    expect(await m.send.sendRequest(signedInStore().dispatch, throwing, undefined)).toEqual({ kind: 'unreadable' });
  });
});

describe('the transfer debug log', () => {
  // The odd characters matter because escaping changes them: a quote gains a backslash in JSON and
  // an ampersand becomes `%26` in form text, so a mask applied to finished text could miss the
  // hash.
  it.each([
    ['a plain hash', HASH],
    ['a hash with a quote', 'se"cr"et-h4sh'],
    ['a hash with a backslash', 'se\\cr\\et-h4sh'],
    ['a hash with both and an ampersand', 'a\\"b&c=d\'e'],
  ])('restates a put request in full but never writes %s nor the phone', async (_name, hash) => {
    const lines: string[] = [];
    const previous = m.logger.setLogSink((level, line, args) => {
      // The extra arguments are turned into text too, so a value handed to the logger outside the
      // message is searched as well.
      lines.push([level, line, ...args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a)))].join(' '));
    });
    answer({
      'ChangeBalance.put/': { body: { result: '0', list: [{ dt: '2026-12-01 10:00:00', stat: 'Выполнено' }] } },
    });
    try {
      const outcome = await signedInStore(hash).dispatch(
        m.api.pupilsApi.endpoints.transferFunds.initiate({ pupil_id: '1001', hot_cash: '-250', bar_cash: '250' }),
      );
      expect(outcome.data).toMatchObject({ result: '0' });
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave this collector in place for
      // the following tests.
      m.logger.setLogSink(previous);
    }
    const text = lines.join('\n');
    // Confirms that the real hash did travel in the request; otherwise its absence from the log
    // would prove nothing.
    expect(new URLSearchParams(school.service.requests[0].body).get('hash')).toBe(hash);
    // The hash is searched for as it is, percent-escaped and JSON-escaped without the outer
    // quotes. `h4sh` is the tail of two of the hashes and catches a value cut off at its special
    // character; the last entry is the phone.
    for (const written of [hash, encodeURIComponent(hash), JSON.stringify(hash).slice(1, -1), 'h4sh', String(LOGIN)]) {
      expect(text).not.toContain(written);
    }
    expect(lines.every((line) => line.startsWith('warn [ChangeBalance.put]'))).toBe(true);
    // The log must stay useful despite the masks: the direction, the address, the answer and the
    // sum are still spelled out, with 250 kopecks shown as 2.5 ₽.
    for (const expected of [
      'request args (бизнес-поля)',
      'required fields present',
      'RSA-SHA256',
      `${school.service.origin}/school/v2/ChangeBalance.put/`,
      'Content-Type: application/x-www-form-urlencoded',
      'x-www-form-urlencoded (не JSON)',
      'направление: hot → bar (списание с горячего, зачисление на буфет)',
      'сумма перевода',
      '2.5 ₽ (250 коп.)',
      'hash=<present>',
      'response',
      '"stat": "Выполнено"',
    ]) {
      expect(text).toContain(expected);
    }
  });

  // The rows reach every branch: both sign pairs, a value that is not a number, and two positive
  // amounts, which fit neither direction.
  it.each<[string, string, string]>([
    ['-100', '100', 'направление: hot → bar (списание с горячего, зачисление на буфет)'],
    ['100', '-100', 'направление: bar → hot (списание с буфета, зачисление на горячее)'],
    ['abc', '100', 'направление: не удалось определить (некорректные hot_cash / bar_cash)'],
    ['100', '100', 'направление: нестандартные знаки hot_cash / bar_cash'],
  ])('describes hot %s, bar %s as %s', (hot, bar, expected) => {
    expect(m.api.describeDirection(hot, bar)).toBe(expected);
  });

  // The empty `hot_cash` is kept by the body builder, so the sum line is still written and says
  // that the amount is incorrect.
  it('starts a preview with its own line and marks a sum that is not a number', () => {
    const lines: string[] = [];
    const previous = m.logger.setLogSink((_level, line) => lines.push(line));
    try {
      m.api.logChangeBalancePutPostmanPreview({ pupil_id: '1', hot_cash: '', bar_cash: '0' }, m.user.NO_SESSION);
    } finally {
      m.logger.setLogSink(previous);
    }
    expect(lines[0]).toBe('[ChangeBalance.put] preview (запрос не отправлен)');
    expect(lines.join('\n')).toContain('(некорректная сумма)');
  });
});
