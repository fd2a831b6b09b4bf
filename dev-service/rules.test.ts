/**
 * @jest-environment node
 */
import { withNodeNetworking } from '../jest/nodeNetworking';
import { CHAT_PAGE_SIZE, TOO_MANY_ACCOUNTS_MESSAGE } from './endpoints';
import { REFUSED_ACCOUNT, SPECIAL_ACCOUNTS } from './demoAccounts';
import { UNBOUND_PUPILS } from './seed';
import { startDevService, type DevService } from './server';
import type { TransferMode } from './state';
import { call, GUEST, signIn, type Envelope, type Session } from './testClient';

withNodeNetworking();

/**
 * The account most tests act on. Some of them count on its seeded mode carrying out transfers at
 * once, so they do not set the mode themselves.
 */
const PUPIL = SPECIAL_ACCOUNTS.instantTransfers;
/**
 * Milliseconds before support replies: short enough to wait for, long enough to read the page once
 * before the reply arrives.
 */
const REPLY_MS = 60;

/**
 * One service is shared by the whole file, while its state and the session are renewed before each
 * test. A test may therefore change balances, modes and bindings freely, but must not build on
 * what an earlier one left.
 */
let service: DevService;
let session: Session;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the tests do not collide with a running service;
  // the address is read from service.origin.
  service = await startDevService({ port: 0, supportReplyDelayMs: REPLY_MS });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  // The reset comes before signing in, so that the session belongs to the fresh state.
  service.reset();
  session = await signIn(service.origin);
});

/**
 * Reads session at call time and so uses the current test's sign-in. The test's own fields are
 * spread last and win over the session's.
 */
const ask = (path: string, fields: Record<string, string | number> = {}) =>
  call(service.origin, path, { ...session.auth, ...fields });

/**
 * Balances are whole numbers of hundredths: a payment of 150.5 raises hot by 15050.
 */
async function balances(pupilId = PUPIL) {
  const answer = await ask('Pupil.get/', { pupil_id: pupilId });
  const [pupil] = answer.list as { hot: number; bar: number }[];
  return { hot: pupil.hot, bar: pupil.bar };
}

async function transfers(pupilId = PUPIL) {
  return (await ask('ChangeBalance.get/', { pupil_id: pupilId })).list as { dt: string; stat: string }[];
}

// Amounts are the change to each account, so a transfer has two of equal size and opposite sign:
// hot_cash -100 with bar_cash 100 moves 100 to the buffet.
describe('balance transfers', () => {
  // All three modes answer result "0" and leave a record. Whether money moved shows only in the
  // record's stat, and the last column says what the balances must do.
  it.each<[TransferMode, string, boolean]>([
    ['instant', 'Выполнено', true],
    ['review', 'На рассмотрении', false],
    ['reject', 'Отклонено', false],
  ])('an account in mode %s records "%s"', async (mode, stat, moves) => {
    service.configureAccount(PUPIL, { transferMode: mode });
    const before = await balances();
    const answer = await ask('ChangeBalance.put/', { pupil_id: PUPIL, hot_cash: '-1234', bar_cash: '1234' });
    expect(answer.result).toBe('0');
    const list = answer.list as { dt: string; stat: string }[];
    // the new record comes first, so it decides also when it shares its second with an older one
    expect(list[0].stat).toBe(stat);
    // Local form without zone or fraction: times are exact to the second, so two quick records can
    // carry equal ones.
    expect(list[0].dt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(await transfers()).toEqual(list);
    // With -1234 and 1234 the sum of both accounts stays the same; a transfer under review or
    // rejected leaves each of them untouched.
    expect(await balances()).toEqual(moves ? { hot: before.hot - 1234, bar: before.bar + 1234 } : before);
  });

  // Two different modes give the records different stats, which is what tells them apart when dt
  // is equal.
  it('puts the later of two records written in the same second first', async () => {
    service.configureAccount(PUPIL, { transferMode: 'review' });
    await ask('ChangeBalance.put/', { pupil_id: PUPIL, hot_cash: '-100', bar_cash: '100' });
    service.configureAccount(PUPIL, { transferMode: 'instant' });
    const answer = await ask('ChangeBalance.put/', { pupil_id: PUPIL, hot_cash: '-100', bar_cash: '100' });
    const [latest, earlier] = answer.list as { dt: string; stat: string }[];
    expect(latest.stat).toBe('Выполнено');
    expect(earlier.stat).toBe('На рассмотрении');
    // Times in this form sort as text in time order, so >= compares them correctly and also allows
    // the same second.
    expect(latest.dt >= earlier.dt).toBe(true);
  });

  it('moves money back from the buffet and writes both statements', async () => {
    const before = await balances();
    expect((await ask('ChangeBalance.put/', { pupil_id: PUPIL, hot_cash: '500', bar_cash: '-500' })).result).toBe('0');
    expect(await balances()).toEqual({ hot: before.hot + 500, bar: before.bar - 500 });
    // A range wide enough to hold today's records whenever the test is run.
    const range = { pupil_id: PUPIL, date_start: '2000-01-01', date_end: '2100-01-01' };
    const [hotEntry] = (await ask('PupilHot.get/', range)).sale as { price: number; descr: string }[];
    const [barEntry] = (await ask('PupilBar.get/', range)).sale as { price: number; descr: string }[];
    expect(hotEntry).toMatchObject({ price: 500, descr: expect.stringMatching(/^Перевод/) });
    // The account that gives the money gets a negative price, so each statement adds up by itself.
    expect(barEntry).toMatchObject({ price: -500, descr: expect.stringMatching(/^Перевод/) });
  });

  it('answers 300 for an account without transfers and changes nothing', async () => {
    service.configureAccount(PUPIL, { transferMode: 'unavailable' });
    const before = await balances();
    // Taken from the state itself, because in this mode ChangeBalance.get/ also answers 300 and
    // cannot show the records.
    const recorded = service.snapshot().transfers[PUPIL];
    const answer = await ask('ChangeBalance.put/', { pupil_id: PUPIL, hot_cash: '-100', bar_cash: '100' });
    expect(answer.result).toBe('300');
    expect(answer.error).toEqual(expect.any(String));
    expect(await balances()).toEqual(before);
    expect(service.snapshot().transfers[PUPIL]).toEqual(recorded);
    expect((await ask('ChangeBalance.get/', { pupil_id: PUPIL })).result).toBe('300');
  });

  it('can leave the records out of the answer, to be read with ChangeBalance.get/', async () => {
    service.configureAccount(PUPIL, { transferListInAnswer: false });
    const answer = await ask('ChangeBalance.put/', { pupil_id: PUPIL, hot_cash: '-100', bar_cash: '100' });
    // The same answer comes from the mode 'unlisted' below, where nothing moves. An empty list
    // after result "0" therefore proves nothing, and a client has to read ChangeBalance.get/ to
    // learn the outcome.
    expect(answer).toEqual({ result: '0', list: [] });
    expect((await transfers())[0].stat).toBe('Выполнено');
  });

  // Result "2" stands for amounts that cannot be read as whole numbers, "99" for readable ones
  // that break a transfer rule. The last row needs the seeded hot balance to be below 45671; when
  // the seed is raised, this amount has to be raised as well.
  it.each([
    ['not numbers', { hot_cash: 'abc', bar_cash: '100' }, '2'],
    ['fractions', { hot_cash: '-1.5', bar_cash: '1.5' }, '2'],
    ['a missing amount', { hot_cash: '-100' }, '2'],
    ['unequal sizes', { hot_cash: '-100', bar_cash: '50' }, '99'],
    ['the same sign', { hot_cash: '100', bar_cash: '100' }, '99'],
    ['zero', { hot_cash: '0', bar_cash: '0' }, '99'],
    ['more than the balance', { hot_cash: '-45671', bar_cash: '45671' }, '99'],
  ])('refuses %s and leaves balances and records alone', async (_name, amounts, result) => {
    // Both are read before the attempt, since a refusal must leave neither a changed balance nor a
    // new record.
    const before = await balances();
    const records = await transfers();
    const answer = await ask('ChangeBalance.put/', { pupil_id: PUPIL, ...amounts });
    expect(answer.result).toBe(result);
    expect(answer.error).toEqual(expect.any(String));
    expect(await balances()).toEqual(before);
    expect(await transfers()).toEqual(records);
  });

  // Each mode is one way the service can fail to transfer: an empty error text, an error with
  // text, no error field at all, or a success with an empty list. toEqual compares whole answers,
  // so an extra field with a value would fail the test.
  it.each<[TransferMode, Record<string, unknown>]>([
    ['refuseSilently', { result: '99', error: '' }],
    ['deny', { result: '1', error: expect.any(String) }],
    ['badRequest', { result: '2', error: expect.any(String) }],
    ['fail', { result: '5' }],
    ['unlisted', { result: '0', list: [] }],
  ])('an account in mode %s answers that way and moves nothing', async (mode, expected) => {
    service.configureAccount(PUPIL, { transferMode: mode });
    const before = await balances();
    const records = await transfers();
    const answer = await ask('ChangeBalance.put/', { pupil_id: PUPIL, hot_cash: '-100', bar_cash: '100' });
    expect(answer).toEqual(expected);
    expect(await balances()).toEqual(before);
    expect(await transfers()).toEqual(records);
  });

  // The amounts are valid, so the refusal can come only from the pupil not being bound to the
  // signed-in parent.
  it("refuses another parent's pupil", async () => {
    const answer = await ask('ChangeBalance.put/', { pupil_id: '3100201', hot_cash: '-100', bar_cash: '100' });
    expect(answer.result).toBe('1');
  });
});

describe('personal accounts', () => {
  const [unbound] = UNBOUND_PUPILS;

  // Each row spoils one field of an account that could otherwise be bound, so the refusal is due
  // to that field alone.
  it.each([
    ['an unknown number', { pupil_id: '9999999' }],
    ['a wrong surname', { sur_name: 'Орлов' }],
    ['a wrong first name', { first_name: 'Мариа' }],
    ['a wrong class', { class: '6а' }],
    ['a missing class', { class: '' }],
  ])('refuses %s', async (_name, change) => {
    const answer = await ask('AppUserPupil.put/', { ...unbound, ...change });
    expect(answer.result).not.toBe('0');
    expect(answer.error).toEqual(expect.any(String));
    // The demo parent starts with three accounts; a fourth would mean that the refused one was
    // bound after all.
    expect(((await ask('AppUserPupil.get/')).list as unknown[]).length).toBe(3);
  });

  it('binds with blanks, capitals and ё/е differences, once; removing unbinds', async () => {
    // The number is exact, while the names and the class differ from the record in blanks and
    // letter case, as typed by hand.
    const typed = { pupil_id: unbound.pupil_id, sur_name: ' ОРЛОВА ', first_name: 'мария', class: '6 в' };
    expect(await ask('AppUserPupil.put/', typed)).toEqual({ result: '0' });
    const ids = () => ask('AppUserPupil.get/').then((a) => (a.list as { pupil_id: string }[]).map((e) => e.pupil_id));
    expect(await ids()).toContain(unbound.pupil_id);
    // A second attempt with the same data is refused with its own text, not silently accepted.
    expect((await ask('AppUserPupil.put/', typed)).error).toMatch(/уже привязан/);
    expect((await ask('Pupil.get/', { pupil_id: unbound.pupil_id })).result).toBe('0');

    expect((await ask('AppUserPupil.del/', { pupil_id: unbound.pupil_id })).result).toBe('0');
    expect(await ids()).not.toContain(unbound.pupil_id);
    // Once removed, the account answers "1" as another parent's pupil does, so the binding is what
    // gives access.
    expect((await ask('Pupil.get/', { pupil_id: unbound.pupil_id })).result).toBe('1');
  });

  it('refuses the closed account with its own text, however well it is named', async () => {
    // The expected text is split off, and the remaining fields are sent as correct data. The
    // refusal thus depends on the account, not on a typing mistake.
    const { error, ...typed } = REFUSED_ACCOUNT;
    expect(await ask('AppUserPupil.put/', typed)).toEqual({ result: '1', error });
    expect(((await ask('AppUserPupil.get/')).list as unknown[]).length).toBe(3);
  });

  // Three seeded accounts and two new ones reach the limit of five. The third new one is valid
  // too, so the limit is its only reason for refusal.
  it('binds up to five accounts and refuses the sixth', async () => {
    const [, second, third] = UNBOUND_PUPILS;
    expect((await ask('AppUserPupil.put/', unbound)).result).toBe('0');
    expect((await ask('AppUserPupil.put/', second)).result).toBe('0');
    expect(await ask('AppUserPupil.put/', third)).toEqual({ result: '1', error: TOO_MANY_ACCOUNTS_MESSAGE });
    expect(((await ask('AppUserPupil.get/')).list as unknown[]).length).toBe(5);
  });
});

describe('buffet exclusion list', () => {
  // ids and marks come as numbers for some goods and as texts for others
  type Goods = Record<string, { id: number | string; parent_id: string; selected: number | string; price?: number }>;
  // Ids and marks are brought to one type before comparing, and sorted by value: the default sort
  // compares text and would put 100 before 11.
  const selected = async () =>
    Object.values((await ask('PupilBarGoods.get/', { pupil_id: PUPIL })).goods as Goods)
      .filter((g) => String(g.selected) === '1')
      .map((g) => Number(g.id))
      .sort((a, b) => a - b);

  it('is what PupilBarGoods.get/ marks afterwards', async () => {
    const goods = (await ask('PupilBarGoods.get/', { pupil_id: PUPIL })).goods as Goods;
    const groups = Object.values(goods).filter((g) => g.parent_id === '0');
    // Compared as text, because a group's id may be a number while parent_id is a text.
    const grouped = (g: Goods[string]) => groups.some((group) => String(group.id) === g.parent_id);
    const items = Object.values(goods).filter((g) => g.parent_id !== '0' && grouped(g));
    expect(groups.length).toBeGreaterThan(1);
    // one item whose group is gone, one without a price, and texts for the ids of a whole group
    expect(Object.values(goods).filter((g) => g.parent_id !== '0' && !grouped(g))).toHaveLength(1);
    expect(items.filter((item) => item.price === undefined)).toHaveLength(1);
    expect(items.some((item) => typeof item.id === 'string') && items.some((item) => typeof item.id === 'number')).toBe(
      true,
    );
    // The seed must hold a non-empty list, or replacing it below would prove nothing.
    expect(await selected()).not.toEqual([]);

    // First, third and last item, leaving gaps, so a result that marks neighbours or a whole group
    // would be noticed.
    const chosen = [items[0].id, items[2].id, items[items.length - 1].id].map(Number).sort((a, b) => a - b);
    expect((await ask('PupilBarGoods.putexclist/', { pupil_id: PUPIL, goods_list: chosen.join('-') })).result).toBe(
      '0',
    );
    expect(await selected()).toEqual(chosen);
    // Sending one other item must drop the three before it: each call replaces the list and does
    // not add to it.
    expect((await ask('PupilBarGoods.putexclist/', { pupil_id: PUPIL, goods_list: String(items[1].id) })).result).toBe(
      '0',
    );
    expect(await selected()).toEqual([Number(items[1].id)]);
    // an empty list allows everything again
    expect((await ask('PupilBarGoods.putexclist/', { pupil_id: PUPIL, goods_list: '' })).result).toBe('0');
    expect(await selected()).toEqual([]);
  });

  // One bad entry refuses the whole list; the entry 11 beside it is not stored either. A group's
  // id is refused as well, so a client has to send the items themselves.
  it.each([
    ['an unknown item', '11-999'],
    ['a group instead of an item', '1'],
    ['text', '11-abc'],
  ])('refuses %s and keeps the old list', async (_name, list) => {
    const before = await selected();
    const answer = await ask('PupilBarGoods.putexclist/', { pupil_id: PUPIL, goods_list: list });
    expect(answer.result).toBe('2');
    expect(await selected()).toEqual(before);
  });
});

describe('chat', () => {
  type Message = { id: string; dt: string; descr: string; type: string };
  const page = async (n: number | string) => ask('Chat.get/', { pupil_id: PUPIL, page: String(n) });

  // Page 0 holds the newest messages and higher numbers go back in time, but within a page the
  // oldest comes first. The history ends at the first page whose result is not "0", and there is
  // no total to read.
  it('pages the history from the newest, without overlaps, and ends with a page that is not "0"', async () => {
    const pages: Message[][] = [];
    for (let n = 0; ; n += 1) {
      const answer = await page(n);
      if (answer.result !== '0') {
        expect(answer.list).toEqual([]);
        break;
      }
      pages.push(answer.list as Message[]);
      // Stops a service that never ends its history: the loop fails at page number 10 instead of
      // running on.
      expect(n).toBeLessThan(10);
    }
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // Only the last page may be short, so a gap in the middle of the history would show here.
    expect(pages.slice(0, -1).every((p) => p.length === CHAT_PAGE_SIZE)).toBe(true);
    // each page oldest first, each page older than the one before
    for (const p of pages) expect(p.map((m) => m.dt)).toEqual(p.map((m) => m.dt).sort());
    // Reversing the pages puts the oldest first, and since each page is already in that order,
    // flattening gives one timeline. An overlap between pages would make the set of ids smaller
    // than the list.
    const all = pages.reverse().flat();
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length);
    const times = all.map((m) => m.dt);
    expect(times).toEqual([...times].sort());
    // Type "0" marks the parent's messages and "1" those of support.
    expect(new Set(all.map((m) => m.type))).toEqual(new Set(['0', '1']));
    // support writes in the service's encodings as well as plain text
    const bodies = all.filter((m) => m.type === '1').map((m) => m.descr);
    expect(bodies.some((b) => /^[A-Za-z0-9+/]+=*$/.test(b))).toBe(true);
    expect(bodies.some((b) => /\\u04[0-9a-f]{2}/.test(b))).toBe(true);
    expect(bodies.some((b) => /&#10\d\d;/.test(b))).toBe(true);
    expect(bodies.some((b) => /[А-Яа-я]/.test(b))).toBe(true);
  });

  it('stores a sent message on page "0" and support answers after a short delay', async () => {
    const sent = await ask('Chat.put/', { pupil_id: PUPIL, descr: 'Не пришла оплата за питание' });
    expect(sent.result).toBe('0');
    const [stored] = sent.list as Message[];
    expect(stored).toMatchObject({ descr: 'Не пришла оплата за питание', type: '0' });
    const first = (await page(0)).list as Message[];
    // Page 0 ends with the newest message, so the sent one is last, and it equals what Chat.put/
    // returned, id and time included.
    expect(first.at(-1)).toEqual(stored);

    // Waits 160 ms for a reply due after 60; the extra 100 absorb a slow timer.
    await new Promise((resolve) => setTimeout(resolve, REPLY_MS + 100));
    const next = (await page(0)).list as Message[];
    expect(next.at(-2)).toEqual(stored);
    // The message asked about a payment, and the reply has to be on that subject, not just any
    // text.
    expect(next.at(-1)).toMatchObject({ type: '1', descr: expect.stringMatching(/зачисл/) });
  });

  it('keeps guest conversations apart and refuses blank or missing input', async () => {
    // No session goes along: a guest's conversation is told apart by mobile_id alone.
    const guest = (fields: Record<string, string>) => call(service.origin, 'ChatNone.put/', { ...GUEST, ...fields });
    expect((await guest({ mobile_id: 'guest_1_a', descr: 'Здравствуйте' })).result).toBe('0');
    const own = await call(service.origin, 'ChatNone.get/', { ...GUEST, mobile_id: 'guest_1_a', page: '0' });
    const other = await call(service.origin, 'ChatNone.get/', { ...GUEST, mobile_id: 'guest_2_b', page: '0' });
    expect((own.list as Message[]).map((m) => m.descr)).toEqual(['Здравствуйте']);
    // Another mobile_id finds no conversation, which is answered like a page past the end of the
    // history.
    expect(other.result).not.toBe('0');

    // Blanks count as an empty message. The lines below leave out mobile_id, exceed the permitted
    // length with 4001 characters, and ask for pages that are not whole numbers from 0 up.
    expect((await guest({ mobile_id: 'guest_1_a', descr: '   ' })).result).toBe('2');
    expect((await guest({ descr: 'Привет' })).result).toBe('2');
    expect((await ask('Chat.put/', { pupil_id: PUPIL, descr: 'x'.repeat(4001) })).result).toBe('2');
    expect((await page('-1')).result).toBe('2');
    expect((await page('x')).result).toBe('2');
  });
});

describe('payment pages', () => {
  // The form comes as HTML in Base64, and its bytes are UTF-8; decoding them as anything else
  // would spoil the Cyrillic text checked later.
  function decodeForm(answer: Envelope): string {
    expect(answer.result).toBe('0');
    return Buffer.from(answer.form as string, 'base64').toString('utf8');
  }

  // Gives undefined when the page has no such form, in spite of the cast; the calls that follow
  // then fail on it.
  const formAction = (html: string) => /<form method="post" action="([^"]+)"/.exec(html)?.[1] as string;
  // Redirects are not followed, so that a test can check the 303 itself and read its location.
  const post = (url: string, fields: Record<string, string>) =>
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });

  it('leads from the operator form through the bank page to the result, crediting once', async () => {
    const before = await balances();
    // 150.5 is shown as 150,50 and credited as 15050.
    const html = decodeForm(await ask('PupilHotPay.get/', { pupil_id: PUPIL, amount: '150.5' }));
    expect(html).toContain('150,50');
    expect(html).toContain(PUPIL);
    expect(html).toMatch(/<td[^>]*>Паспорт[^<]*<\/td>/);
    expect(html).toMatch(/<p[^>]*>При оплате [^<]{10,170}<\/p>/);
    expect(html).toMatch(/type="submit"/);
    const action = formAction(html);
    expect(action.startsWith(`${service.origin}/pay/`)).toBe(true);

    // A bad document number comes back as the form with a message, and the payment stays open for
    // the next attempt.
    const refused = await post(action, { passport: '12' });
    expect(await refused.text()).toMatch(/серию и номер паспорта/);

    const bank = await (await post(action, { passport: '4510 123456' })).text();
    expect(bank).toMatch(/href="severbank:\/\/pay\?order=[^"]+"/);
    const confirm = /action="([^"]+\/confirm)"/.exec(bank)?.[1] as string;

    // Confirming is the step that credits the account; neither opening the form nor reaching the
    // bank page moves money.
    const done = await post(confirm, {});
    expect(done.status).toBe(303);
    const result = await (await fetch(done.headers.get('location') as string)).text();
    expect(result).toContain('Оплата прошла успешно');
    expect(await balances()).toEqual({ hot: before.hot + 15050, bar: before.bar });

    // The payment is already paid, so this second confirmation must leave the balance as it was
    // after the first.
    await post(confirm, {});
    expect((await balances()).hot).toBe(before.hot + 15050);
  });

  // The last two rows send no amount: the service sets the price of a card and of an SMS service
  // itself. Thousands are parted by a non-breaking space, which an ordinary space in the expected
  // text would not match.
  it.each([
    ['PupilBarPay.get/', { pupil_id: PUPIL, amount: '200' }, '200,00'],
    ['PupilDouPay.get/', { pupil_id: '2104698', amount: '3800', paycode: 'DOU-2104698-01' }, '3\u00a0800,00'],
    ['PupilCardPay.get/', { pupil_id: PUPIL }, '300,00'],
    ['PupilSmsPay.get/', { pupil_id: PUPIL, pupil_sms: '2' }, '49,00'],
  ])('%s hands out a payment form', async (path, fields, amount) => {
    const html = decodeForm(await ask(path, fields));
    expect(html).toContain(amount);
    expect(formAction(html)).toMatch(/\/pay\/[A-Z]+-[0-9a-f]+$/);
  });

  // The SMS service changes only on confirmation, so the test goes through both pages before
  // reading the list again.
  it('switches an SMS service on once it is paid', async () => {
    const html = decodeForm(await ask('PupilSmsPay.get/', { pupil_id: PUPIL, pupil_sms: '2' }));
    const bank = await (await post(formAction(html), { passport: '4510123456' })).text();
    await post(/action="([^"]+\/confirm)"/.exec(bank)?.[1] as string, {});
    const sms = (await ask('PupilSmsList.get/', { pupil_id: PUPIL })).sms as { id: string; sms_status: string }[];
    expect(sms.find((s) => s.id === '2')?.sms_status).toMatch(/^Услуга включена/);
  });

  // These calls carry no session, and a refusal has to leave out the form field altogether. A
  // comma is accepted as the decimal mark here, so "100,5" is a valid amount.
  it.each([
    ['a forbidden account', { pupil_id: SPECIAL_ACCOUNTS.payFreeForbidden, amount: '100' }, '200'],
    ['an unknown account', { pupil_id: '1', amount: '100' }, '1'],
    ['an amount typed with a comma', { pupil_id: PUPIL, amount: '100,5' }, '0'],
    ['a zero amount', { pupil_id: PUPIL, amount: '0' }, '2'],
    ['a negative amount', { pupil_id: PUPIL, amount: '-5' }, '2'],
  ])('payment without registration: %s', async (_name, fields, result) => {
    const answer = await call(service.origin, 'PupilPayFree.get/', { ...GUEST, ...fields });
    expect(answer.result).toBe(result);
    expect(answer.form === undefined).toBe(result !== '0');
  });
});

describe('operator pages', () => {
  it('opens the meal-request page for a live session without echoing the hash', async () => {
    const query = new URLSearchParams({ app_user_id: session.login, pupil_id: PUPIL, hash: session.hash });
    const response = await fetch(`${service.origin}/web/?${query}`);
    expect(response.status).toBe(200);
    // The session hash stands in this page's address; the header keeps the browser from passing
    // that address on when a link is followed.
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await response.text();
    expect(html).toContain('Смирнов Артём');
    expect(html).not.toContain(session.hash);

    const token = /name="token" value="([0-9a-f]+)"/.exec(html)?.[1] as string;
    // The token alone allows saving, with no hash sent. Only b0 is set, so of all the boxes just
    // the first breakfast may come back ticked.
    const saved = await fetch(`${service.origin}/web/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=${token}&b0=1`,
    });
    const savedHtml = await saved.text();
    expect(savedHtml).toContain('Заявка сохранена');
    expect((savedHtml.match(/ checked/g) ?? []).length).toBe(1);
  });

  // Each row replaces one part of a working address, so the 401 is due to that part. The wrong
  // hash has the right length, 40 characters, and fails because no session has it.
  it.each([
    ['a wrong hash', { hash: 'f'.repeat(40) }],
    ["another parent's pupil", { pupil_id: '3100201' }],
    ['no hash', { hash: '' }],
  ])('refuses the meal-request page with %s', async (_name, change) => {
    const query = new URLSearchParams({ app_user_id: session.login, pupil_id: PUPIL, hash: session.hash, ...change });
    const response = await fetch(`${service.origin}/web/?${query}`);
    expect(response.status).toBe(401);
    expect(await response.text()).not.toContain(session.hash);
  });

  it('serves the offer page that the offers link to', async () => {
    const offers = (await ask('PupilSubmit.get/', { pupil_id: PUPIL })).list as { descr: string; lnk: string }[];
    // Offers may also point to other sites; those are left out so that the test does not depend on
    // the network.
    const local = offers.filter((offer) => offer.lnk.startsWith(service.origin));
    // Without this check an empty list would skip the loop and the test would pass having opened
    // nothing.
    expect(local.length).toBeGreaterThan(0);
    for (const offer of local) {
      const response = await fetch(offer.lnk);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/text\/html/);
    }
    expect(await (await fetch(`${service.origin}/statpaysite/`)).text()).toMatch(/оферт/i);
  });
});
