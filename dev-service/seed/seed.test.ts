/**
 * @jest-environment node
 */
import { addDays, format } from 'date-fns';

import {
  BINDABLE_ACCOUNTS,
  CHAT_CASE_PUPILS,
  DEMO_PARENT,
  DEMO_PARENTS,
  DEMO_PUPILS,
  LARGE_FAMILY_PARENT,
  NO_PUPILS_PARENT,
  SPECIAL_ACCOUNTS,
  TRANSFER_REFUSALS_PARENT,
  SUPPORT_CHAT_PARENT,
} from '../demoAccounts';
import { CHAT_PAGE_SIZE } from '../endpoints';
import { newestFirst } from '../endpoints/common';
import { pupilFio, type Sale, type ServiceState } from '../state';
import { createSeedState, HISTORY_DAYS } from './index';

/**
 * Months count from zero, so this is 13 May 2026, 14:30 local time. A fixed moment keeps the
 * expectations below independent of the day the tests run.
 */
const NOW = new Date(2026, 4, 13, 14, 30, 0);
/**
 * Shared by the tests below and only read by them. It has to be drawn while the module loads,
 * because the it.each tables are built from it before any test runs.
 */
const state: ServiceState = createSeedState({ now: NOW });

const day = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * 31 days back from 13 May is 12 April.
 */
const DEFAULT_FROM = day(addDays(NOW, -31));
const TODAY = day(NOW);
/**
 * Zero-padded dates compare correctly as strings, and the first ten characters are the date
 * whether a blank or a "T" follows. Both ends count, so the range covers 32 calendar days.
 */
const inDefaultRange = (dt: string) => dt.slice(0, 10) >= DEFAULT_FROM && dt.slice(0, 10) <= TODAY;

const parent = (login: string) => state.parents[login];
const DEMO_LOGIN = DEMO_PARENT.login;
const LARGE_FAMILY_LOGIN = LARGE_FAMILY_PARENT.login;
const NO_PUPILS_LOGIN = NO_PUPILS_PARENT.login;
const demoPupils = parent(DEMO_LOGIN).pupilIds.map((id) => state.pupils[id]);
/**
 * The pupils of these two parents only; the accounts made for transfer, chat and statement cases
 * are not held to the general history checks.
 */
const boundIds = [...parent(DEMO_LOGIN).pupilIds, ...parent(LARGE_FAMILY_LOGIN).pupilIds];

const isWebLink = (text: string) => /^https?:\/\//i.test(text.trim());
/**
 * Buffer does not throw on text that is not base64, so a check that something is base64 also has
 * to look at what comes out.
 */
const fromBase64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

// Comparing the JSON text also compares the order of keys, which toEqual would ignore.
it('gives the same data for the same moment', () => {
  expect(JSON.stringify(createSeedState({ now: NOW }))).toBe(JSON.stringify(state));
});

it('gives a reseed within the same second a copy of its own, and draws a later second afresh', () => {
  // 100 ms and 900 ms after NOW fall in the same second and so share one seed key; the draw a
  // minute later gets another.
  const first = createSeedState({ now: new Date(NOW.getTime() + 100) });
  // Both changes reach into nested objects, so a shallow copy would carry them over into `again`
  // and fail the comparison.
  first.pupils[SPECIAL_ACCOUNTS.instantTransfers].hot = -1;
  first.parents[DEMO_PARENT.login].pupilIds.push('changed');
  const again = createSeedState({ now: new Date(NOW.getTime() + 900) });
  expect(again).toEqual(state);
  const later = createSeedState({ now: new Date(NOW.getTime() + 60_000) });
  expect(later.seededAt).not.toBe(state.seededAt);
});

it('seeds the demo parents with three, six and no pupils', () => {
  expect(parent(DEMO_LOGIN).pupilIds).toHaveLength(3);
  expect(parent(LARGE_FAMILY_LOGIN).pupilIds).toHaveLength(6);
  expect(parent(NO_PUPILS_LOGIN).pupilIds).toHaveLength(0);
  for (const pupil of demoPupils) {
    expect(Number.isInteger(pupil.hot) && Number.isInteger(pupil.bar)).toBe(true);
    expect(pupil.hotDescr && pupil.barDescr && pupil.school).toBeTruthy();
    // "Ё" and "ё" are named apart because they lie outside the А-Я and а-я ranges.
    expect(pupil.surName).toMatch(/^[А-ЯЁ][а-яё]+$/);
  }
  // The preschool test further down looks up this pupil with two payment accounts.
  expect(demoPupils.some((pupil) => pupil.dou.length === 2)).toBe(true);
});

describe('the demo accounts', () => {
  it('are the parents the seed has, each reachable by the number as typed', () => {
    // Sorted on both sides, as only the set of logins matters here and not their order.
    expect(Object.keys(state.parents).sort()).toEqual(DEMO_PARENTS.map((p) => p.login).sort());
    for (const demo of DEMO_PARENTS) {
      expect(demo.login).toBe(`7${demo.phone}`);
      // With everything but digits removed the shown number must equal `phone` exactly, so it may
      // hold separators but not the leading 7 of the login.
      expect(demo.phoneShown.replace(/\D/g, '')).toBe(demo.phone);
    }
  });

  it("list the demo parent's pupils in the seed's order and names", () => {
    expect(parent(DEMO_LOGIN).pupilIds).toEqual(DEMO_PUPILS.map((p) => p.id));
    expect(demoPupils.map(pupilFio)).toEqual(DEMO_PUPILS.map((p) => p.fio));
  });

  it('name accounts that behave as described', () => {
    const pupil = (id: string) => state.pupils[id];
    expect(pupil(SPECIAL_ACCOUNTS.instantTransfers).transferMode).toBe('instant');
    expect(pupil(SPECIAL_ACCOUNTS.reviewedTransfers).transferMode).toBe('review');
    expect(pupil(SPECIAL_ACCOUNTS.noTransfers)).toMatchObject({ transferMode: 'unavailable' });
    expect(pupil(SPECIAL_ACCOUNTS.noTransfers).dou).toHaveLength(2);
    expect(pupil(SPECIAL_ACCOUNTS.rejectedTransfers).transferMode).toBe('reject');
    expect(pupil(SPECIAL_ACCOUNTS.transfersListedApart).transferListInAnswer).toBe(false);
    expect(pupil(SPECIAL_ACCOUNTS.payFreeForbidden).payFreeForbidden).toBe(true);
    // Compared as one list, so a failure shows all five modes together. The expected modes follow
    // the order of the ids above them.
    expect(
      [
        SPECIAL_ACCOUNTS.transfersRefusedSilently,
        SPECIAL_ACCOUNTS.transfersDenied,
        SPECIAL_ACCOUNTS.transfersBadRequest,
        SPECIAL_ACCOUNTS.transfersFailed,
        SPECIAL_ACCOUNTS.transfersUnlisted,
      ].map((id) => pupil(id).transferMode),
    ).toEqual(['refuseSilently', 'deny', 'badRequest', 'fail', 'unlisted']);
    expect(parent(TRANSFER_REFUSALS_PARENT.login).pupilIds).toHaveLength(5);
    // A bindable account must exist in the register and yet belong to no parent, so the ids of
    // every parent are gathered first.
    const bound = new Set(Object.values(state.parents).flatMap((p) => p.pupilIds));
    for (const account of BINDABLE_ACCOUNTS) {
      expect(bound.has(account.pupil_id)).toBe(false);
      expect(pupil(account.pupil_id)).toMatchObject({
        surName: account.sur_name,
        firstName: account.first_name,
        className: account.class,
      });
    }
  });
});

it.each(boundIds)('pupil %s has history and marks in the default 31-day range', (id) => {
  const hot = state.hotSales[id].filter((s) => inDefaultRange(s.dt));
  const bar = state.barSales[id].filter((s) => inDefaultRange(s.dt));
  expect(hot.filter((s) => s.price < 0).length).toBeGreaterThan(10);
  expect(bar.length).toBeGreaterThan(3);
  const visits = state.visits[id].filter((v) => inDefaultRange(v.dt));
  // Pupil 3100205 is exempt from the check on marks but not from the other checks. For the rest,
  // set equality demands both kinds and also rules out a third.
  if (id !== '3100205') {
    expect(new Set(visits.map((v) => v.type))).toEqual(new Set(['Вход', 'Выход']));
  }
  const all = [...state.hotSales[id], ...state.barSales[id], ...state.visits[id]];
  const oldest = all.map((s) => s.dt).sort()[0];
  // Today counts as one of the HISTORY_DAYS, hence the minus one: with 60 days the oldest date
  // allowed is 15 March.
  expect(oldest.slice(0, 10) >= day(addDays(NOW, -(HISTORY_DAYS - 1)))).toBe(true);
  expect(all.every((s) => s.dt <= format(NOW, "yyyy-MM-dd'T'HH:mm:ss"))).toBe(true);
});

describe("the demo parent's statements draw a chart", () => {
  // whatever the weekday: the stream alone leaves some months without a top-up
  const weekdays = [0, 1, 2, 3, 4, 5, 6].map((shift) => addDays(NOW, shift));
  // Seven days, three pupils and two kinds make 42 cases. The day comes first, so the six cases of
  // one day run in a row and createSeedState can answer five of them from its last draw.
  const cases = weekdays.flatMap((now) =>
    parent(DEMO_LOGIN).pupilIds.flatMap((id) => (['hot', 'bar'] as const).map((kind) => [day(now), id, kind] as const)),
  );

  it.each(cases)('on %s pupil %s, %s: charges, top-ups and days without either', (nowDay, id, kind) => {
    // A date with a time and no zone is read as local time, as NOW is; a bare date would be read
    // as UTC and could shift the day.
    const now = new Date(`${nowDay}T14:30:00`);
    const seeded = createSeedState({ now });
    const from = day(addDays(now, -31));
    const sales = (kind === 'hot' ? seeded.hotSales : seeded.barSales)[id].filter(
      (s) => s.dt.slice(0, 10) >= from && s.dt.slice(0, 10) <= nowDay,
    );
    expect(sales.some((s) => s.price < 0)).toBe(true);
    expect(sales.some((s) => s.price > 0)).toBe(true);
    // The range holds 32 days, so fewer than 32 distinct dates proves at least one day without an
    // entry.
    expect(new Set(sales.map((s) => s.dt.slice(0, 10))).size).toBeLessThan(32);
  });
});

describe('hot-meal details', () => {
  // Charges only, each tagged with its pupil because the detail answers are stored per pupil.
  const sales: (Sale & { pupilId: string })[] = boundIds.flatMap((pupilId) =>
    state.hotSales[pupilId].filter((s) => s.price < 0).map((s) => ({ ...s, pupilId })),
  );

  // Each row needs just one matching sale among all the pupils. The base64 row also decodes the
  // text and looks for Cyrillic letters, since an ordinary Latin word of eight letters would fit
  // the pattern alone.
  it.each<[string, (s: Sale) => boolean]>([
    ['plain text', (s) => /^[А-ЯЁ][^%<]*,/.test(s.detail)],
    ['URL-encoded', (s) => /%D0%[0-9A-F]{2}/.test(s.detail) && s.detail.includes('+')],
    ['base64', (s) => /^[A-Za-z0-9+/]{8,}={0,2}$/.test(s.detail) && /[а-я]/.test(fromBase64(s.detail))],
    ['HTML', (s) => /<li>/.test(s.detail)],
    ['equal to the description', (s) => s.detail === s.descr],
    ['a sale key in lnk', (s) => s.detail === '' && s.lnk !== '' && !isWebLink(s.lnk)],
    ['a web link in lnk', (s) => isWebLink(s.lnk)],
  ])('come as %s', (_form, test) => {
    expect(sales.some(test)).toBe(true);
  });

  it('are known to the detail endpoint for every meal that carries no composition itself', () => {
    const needing = sales.filter((s) => s.detail === '' || s.detail === s.descr);
    expect(needing.length).toBeGreaterThan(10);
    for (const sale of needing) {
      // A web link cannot serve as a sale key, so such a meal is looked up by its own id.
      const key = isWebLink(sale.lnk) ? (sale.id as string) : sale.lnk;
      const answer = state.hotDetails[sale.pupilId][key];
      expect(answer).toBeDefined();
      const own = answer.sale.find((entry) => entry.id === sale.id)?.detail;
      // The entry with the sale's own id comes first, then the fields of the answer as a whole.
      // `||` lets an empty string fall through to the next source, which `??` would not.
      const text = own || answer.detail || answer.txt || answer.composition || '';
      expect(text.trim()).not.toBe('');
    }
  });
});

it('seeds preschool history per payment code', () => {
  const pupil = demoPupils.find((p) => p.dou.length === 2);
  const codes = new Set(state.douSales[pupil?.id as string].map((s) => s.paycode));
  // Equal sets mean that each payment account has sales and that no sale carries a foreign code.
  expect(codes).toEqual(new Set(pupil?.dou.map((d) => d.paycode)));
});

it('seeds forbidden goods, SMS services on and off, offers and a paged chat', () => {
  expect(demoPupils.some((p) => state.exclusions[p.id].length > 0)).toBe(true);
  const statuses = demoPupils.flatMap((p) => state.sms[p.id].map((s) => s.sms_status.toLowerCase()));
  expect(statuses.some((s) => s.includes('выключена'))).toBe(true);
  expect(statuses.some((s) => !s.includes('выключена'))).toBe(true);
  expect(demoPupils.some((p) => p.offers.length === 0)).toBe(true);
  expect(demoPupils.some((p) => p.offers.length > 0)).toBe(true);
  const longest = Math.max(...demoPupils.map((p) => state.chats[p.id].length));
  // More than two full pages, so paging has to reach at least a third.
  expect(longest).toBeGreaterThan(2 * CHAT_PAGE_SIZE);
});

it('seeds messenger links as plain and URL-safe base64 text, bound and unbound', () => {
  const messengers = [DEMO_LOGIN, LARGE_FAMILY_LOGIN, NO_PUPILS_LOGIN].map((login) => parent(login).messengers);
  // The type guard drops null and absent links; a blank string still passes and is sorted out by
  // the patterns below.
  const links = messengers.flatMap((m) => [m.telegram, m.max]).filter((v): v is string => typeof v === 'string');
  expect(links.some((l) => l.startsWith('https://'))).toBe(true);
  // This alphabet has no ":" or "/", so plain https links do not match.
  const encoded = links.filter((l) => /^[A-Za-z0-9_-]{16,}$/.test(l));
  expect(encoded.length).toBeGreaterThan(0);
  for (const link of encoded) {
    expect(fromBase64(link.replace(/-/g, '+').replace(/_/g, '/'))).toMatch(/^(tg|max):\/\//);
  }
  expect(messengers.some((m) => m.is_telegram_relation === '1')).toBe(true);
  // Unbound is written in several ways (0, ' no ', an empty string), so the check rules out the
  // bound values instead of listing the others.
  expect(messengers.every((m) => m.is_max_relation !== true && m.is_max_relation !== '1')).toBe(true);
  expect(parent(NO_PUPILS_LOGIN).emailVerified).toBe(false);
});

describe('the support parent’s conversations', () => {
  // the service's pages: newest first, CHAT_PAGE_SIZE each
  const pages = (pupilId: string) => {
    // One page more than the messages fill is cut, to show what follows the last one: a single
    // message gives the sizes [1, 0].
    const newest = newestFirst(state.chats[pupilId]);
    return Array.from({ length: Math.ceil(newest.length / CHAT_PAGE_SIZE) + 1 }, (_, n) =>
      newest.slice(n * CHAT_PAGE_SIZE, (n + 1) * CHAT_PAGE_SIZE).map((message) => message.id),
    );
  };

  it('belong to a parent of their own', () => {
    expect(parent(SUPPORT_CHAT_PARENT.login).pupilIds).toEqual(Object.values(CHAT_CASE_PUPILS));
  });

  it.each([
    ['one message only', CHAT_CASE_PUPILS.oneMessage, [1, 0]],
    ['exactly one page, then an empty page', CHAT_CASE_PUPILS.onePage, [CHAT_PAGE_SIZE, 0]],
  ])('%s', (_name, pupilId, sizes) => {
    expect(pages(pupilId).map((page) => page.length)).toEqual(sizes);
  });

  it('several full pages, one message on pages "1" and "2" both', () => {
    // Pages are numbered from zero, so "1" and "2" are the second and third here. Exactly one id
    // may be on both, while the second page itself must hold no repeats.
    const [first, second, third] = pages(CHAT_CASE_PUPILS.repeatedAcrossPages);
    expect([first, second, third].map((page) => page.length)).toEqual([CHAT_PAGE_SIZE, CHAT_PAGE_SIZE, CHAT_PAGE_SIZE]);
    expect(second.filter((id) => third.includes(id))).toHaveLength(1);
    expect(new Set(second).size).toBe(CHAT_PAGE_SIZE);
  });

  it('unreadable times and every encoding of a body', () => {
    const chat = state.chats[CHAT_CASE_PUPILS.unreadableTimes];
    // An unparsable date has NaN as its time, and exactly two messages may have one.
    expect(chat.filter((message) => Number.isNaN(new Date(message.dt).getTime()))).toHaveLength(2);
    const bodies = chat.map((message) => message.descr);
    expect(bodies.some((body) => /^[A-Za-z0-9+/]+=*$/.test(body) && /[а-я]/.test(fromBase64(body)))).toBe(true);
    // Looks for the escape written out as text, a backslash and "u04" with two hex digits, which
    // is the Cyrillic block; the next line looks for decimal HTML references.
    expect(bodies.some((body) => /\\u04[0-9a-f]{2}/i.test(body))).toBe(true);
    expect(bodies.some((body) => /&#\d+;/.test(body))).toBe(true);
  });
});
