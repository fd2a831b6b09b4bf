/*
 * Checks how the statement's date range is read from text, changed at either end, filled from a
 * quick choice and recognised again as one. Most cases use fixed local dates and compare results
 * as calendar days, because the time of day carries no meaning in a range. The default range is
 * the exception: it hangs on the moment the client started, so it is compared with that same
 * moment.
 */
import { formatDateForQuery, today, todayMinusMonth } from '../../core/format/dates';
import {
  changeFromDate,
  changeToDate,
  getActiveQuickRange,
  getDefaultDateRange,
  getQuickRange,
  parseDateText,
  readDateValue,
  type DateRange,
  type QuickRangeKey,
} from './dateRanges';

/**
 * Passes null through, so that readable and refused values can share one table.
 */
const day = (date: Date | null) => (date ? formatDateForQuery(date) : null);
/**
 * Takes the month as people count it, 1 to 12. The half hour past noon shows that a time within
 * the day does not disturb the results.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30);

describe('parseDateText', () => {
  it.each([
    ['01.02.69', '1969-02-01'],
    ['01.02.99', '1999-02-01'],
    ['01.02.68', '2068-02-01'],
    ['01.02.00', '2000-02-01'],
    ['29.02.24', '2024-02-29'],
    [' 15.06.25 ', '2025-06-15'],
    ['29.02.23', null],
    ['31.04.25', null],
    ['00.01.25', null],
    ['01.13.25', null],
    ['1.2.25', null],
    ['01.02.2025', null],
    ['01/02/25', null],
    ['', null],
  ])('%j is %s', (text, expected) => {
    // The two-digit year turns at 69: "69" is 1969, "68" is 2068. A day the month lacks is refused
    // rather than carried over: 29.02.23 would become 1 March, and the parts no longer match the
    // text.
    expect(day(parseDateText(text))).toBe(expected);
  });
});

describe('readDateValue and the change operations', () => {
  it.each([
    ['empty text', '', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['calendar text', '03.04.25', '2025-04-03'],
    ['unreadable text', 'вчера', null],
    ['a date', at(2025, 4, 3), '2025-04-03'],
    ['an invalid date', new Date('x'), null],
    ['a time in ms', at(2025, 4, 3).getTime(), '2025-04-03'],
    ['an object', { day: 3 }, null],
  ])('%s', (_name, value, expected) => {
    expect(day(readDateValue(value))).toBe(expected);
  });

  const range: DateRange = [at(2025, 1, 1), at(2025, 1, 31)];

  it.each([
    ['from is replaced, to kept', changeFromDate, '10.01.25', ['2025-01-10', '2025-01-31']],
    ['to is replaced, from kept', changeToDate, '10.01.25', ['2025-01-01', '2025-01-10']],
    ['from may pass to and is kept so', changeFromDate, '10.02.25', ['2025-02-10', '2025-01-31']],
    ['an empty value is ignored', changeToDate, '', ['2025-01-01', '2025-01-31']],
    ['an unreadable value is ignored', changeFromDate, '99.99.99', ['2025-01-01', '2025-01-31']],
  ])('%s', (_name, change, value, expected) => {
    // The other end is never adjusted: moving from to 10 February leaves to at 31 January, a
    // reversed range that callers have to accept.
    expect(change(range, value).map(day)).toEqual(expected);
  });

  it('returns the same range when nothing changes, so that nothing reloads', () => {
    // Compares identity, not content: an equal copy would fail here.
    expect(changeFromDate(range, undefined)).toBe(range);
  });
});

describe('getQuickRange', () => {
  it.each([
    ['today', at(2025, 3, 10), ['2025-03-10', '2025-03-10']],
    ['yesterday', at(2025, 3, 1), ['2025-02-28', '2025-02-28']],
    ['week', at(2025, 3, 10), ['2025-03-03', '2025-03-10']],
    ['week', at(2025, 1, 3), ['2024-12-27', '2025-01-03']],
    ['month', at(2025, 3, 31), ['2025-02-28', '2025-03-31']],
    ['month', at(2024, 3, 31), ['2024-02-29', '2024-03-31']],
    ['month', at(2025, 5, 31), ['2025-04-30', '2025-05-31']],
    ['month', at(2025, 1, 15), ['2024-12-15', '2025-01-15']],
  ] as [QuickRangeKey, Date, string[]][])('%s on %s', (key, now, expected) => {
    // A month back keeps the day number where it can and otherwise stops at the month's last day:
    // 31 March 2025 gives 28 February, and 31 March 2024 gives 29 February.
    expect(getQuickRange(key, now).map(day)).toEqual(expected);
  });
});

describe('getActiveQuickRange', () => {
  const now = at(2025, 3, 31, 9);
  it.each([
    ['today', now, [at(2025, 3, 31, 0), at(2025, 3, 31, 23)], 'today'],
    ['yesterday', now, [at(2025, 3, 30), at(2025, 3, 30)], 'yesterday'],
    ['week', now, [at(2025, 3, 24), at(2025, 3, 31)], 'week'],
    ['month, clamped to February', now, [at(2025, 2, 28), at(2025, 3, 31)], 'month'],
    ['31 days back on 15 March is not the month', at(2025, 3, 15), [at(2025, 2, 12), at(2025, 3, 15)], null],
    ['a range ending yesterday', now, [at(2025, 3, 24), at(2025, 3, 30)], null],
    ['reversed today and yesterday', now, [at(2025, 3, 31), at(2025, 3, 30)], null],
  ] as [string, Date, DateRange, QuickRangeKey | null][])('%s', (_name, when, dates, expected) => {
    // Both ends must fall on the quick range's days. On 15 March, 31 days back is 12 February
    // while a month back is 15 February, so no button is active.
    expect(getActiveQuickRange(dates, when)).toBe(expected);
  });

  it('shows the default range as "month" only when 31 days and one month back fall on the same day', () => {
    const fromRange = getActiveQuickRange(getDefaultDateRange(), today);
    const monthBack = getQuickRange('month', today)[0];
    // The outcome depends on the day of the run, so the two ways of counting are compared instead
    // of a fixed answer. On 15 August both give 15 July and the range shows as the month.
    expect(fromRange === 'month').toBe(day(monthBack) === day(todayMinusMonth));
  });
});

describe('getDefaultDateRange', () => {
  it('spans the 31 days up to the start of the client', () => {
    const [from, to] = getDefaultDateRange();
    expect(to).toBe(today);
    // The span is a fixed number of milliseconds, so across a clock change the two ends may differ
    // in their local hour.
    expect(to.getTime() - from.getTime()).toBe(31 * 24 * 3600 * 1000);
  });
});
