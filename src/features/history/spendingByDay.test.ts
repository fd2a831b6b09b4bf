/*
 * Checks how a list of operations becomes per-day sums, range totals, a peak day and the sentences
 * built from them. Operations are made by op, ranges by day, and daysOf folds each resulting day
 * into one short string, so a table row can state a whole summary. Most cases use a few hand-made
 * operations in December 2024; one runs a generated statement of 2,000 and compares the result
 * with sums worked out separately from the same list.
 */
import { sizedHotStatement } from '../../../dev-service/seed/generators/statement';
import type { SaleRecord } from '../../api/historyApi';
import { formatDateForQuery, formatDayMonth } from '../../core/format';
import type { DateRange } from './dateRanges';
import { daySpendingText, MAX_CHART_DAYS, spendingByDay, spendingSummaryText } from './spendingByDay';

/**
 * Months count from zero, so 11 is December. The default hour is midday, which means a range built
 * from these ends holds operations earlier or later on its end days only if the ends count as
 * whole days.
 */
const day = (d: number, hours = 12, month = 11) => new Date(2024, month, d, hours);
/**
 * The parameters are unknown and the result is cast, so that cases can pass null, NaN or text that
 * the record type might refuse.
 */
const op = (dt: unknown, price: unknown, descr = 'Операция'): SaleRecord =>
  ({ dt, price, descr }) as unknown as SaleRecord;

/** Each day of the summary as "DD.MM spent/income@firstIndex", days without operations included. */
const daysOf = (operations: SaleRecord[], range: DateRange) =>
  spendingByDay(operations, range).days.map(
    (entry) => `${formatDayMonth(entry.day)} ${entry.spent}/${entry.income}@${entry.firstIndex}`,
  );

describe('spendingByDay', () => {
  // The number after "@" is a position in the operations as given, not in date order: in the third
  // case 25.12 is listed first and has 0, while the earlier 21.12 has 1. In the midnight case -100
  // and the bare date's -400 add up to 500 on 24.12.
  it.each<[string, SaleRecord[], DateRange, string[]]>([
    ['an empty range: every day, all nought', [], [day(22), day(24)], ['22.12 0/0@-1', '23.12 0/0@-1', '24.12 0/0@-1']],
    ['one day', [op('2024-12-24 09:00:00', -9500)], [day(24, 8), day(24, 20)], ['24.12 9500/0@0']],
    [
      'days without operations between two with',
      [op('2024-12-25 12:00:00', -16500), op('2024-12-21 12:00:00', -9500)],
      [day(21), day(25)],
      ['21.12 9500/0@1', '22.12 0/0@-1', '23.12 0/0@-1', '24.12 0/0@-1', '25.12 16500/0@0'],
    ],
    [
      'operations at midnight belong to the day that starts, a second before to the day that ends',
      [op('2024-12-24 00:00:00', -100), op('2024-12-23 23:59:59', -200), op('2024-12-24', -400)],
      [day(23), day(24)],
      ['23.12 200/0@1', '24.12 500/0@0'],
    ],
    [
      'incomes and charges on one day, the first operation of the day as listed',
      [op('2024-12-23 10:00:00', -1000), op('2024-12-24 19:00:00', 50000), op('2024-12-24 12:00:00', -16500)],
      [day(23), day(24)],
      ['23.12 1000/0@0', '24.12 16500/50000@1'],
    ],
    [
      'the ends in either order',
      [op('2024-12-22 10:00:00', -300)],
      [day(23), day(22)],
      ['22.12 300/0@0', '23.12 0/0@-1'],
    ],
    [
      'amounts as numeric texts; a price of nought marks the day but counts nothing',
      [op('2024-12-22T10:00:00', '-1500'), op('2024-12-23 10:00:00', 0), op('2024-12-23 11:00:00', ' 700 ')],
      [day(22), day(23)],
      ['22.12 1500/0@0', '23.12 0/700@1'],
    ],
    [
      'a change of month and year',
      [op('2025-01-01 00:30:00', -100), op('2024-12-31 23:30:00', -200)],
      [day(31), new Date(2025, 0, 1)],
      ['31.12 200/0@1', '01.01 100/0@0'],
    ],
  ])('%s', (_name, operations, range, expected) => {
    expect(daysOf(operations, range)).toEqual(expected);
  });

  it('leaves out operations with unreadable dates or amounts, never the rest', () => {
    const operations = [
      op('2024-12-24 12:00:00', -16500),
      op('24/12/2024 12:00', -100),
      op('2024-12-30 12:00:00', -100),
      op(undefined, -100),
      op('2024-12-24 13:00:00', 'н/д'),
      op('2024-12-24 13:00:00', ''),
      op('2024-12-24 13:00:00', null),
      op('2024-12-24 13:00:00', Number.NaN),
      op('2024-12-24 13:00:00', '12abc'),
      op('2024-12-23 19:00:00', 30000),
    ];
    const summary = spendingByDay(operations, [day(23), day(24)]);
    // Seven are unreadable: two dates and five amounts. The operation of 30.12 reads well but lies
    // outside the range, so it is not counted as skipped.
    expect(summary.skipped).toBe(7);
    expect(summary.spent).toBe(16500);
    expect(summary.income).toBe(30000);
    // Indexes still count the left-out operations, hence 9 for the last entry of the list.
    expect(daysOf(operations, [day(23), day(24)])).toEqual(['23.12 0/30000@9', '24.12 16500/0@0']);
  });

  it('leaves out operations outside the range from the days and the totals', () => {
    const summary = spendingByDay(
      [op('2024-12-21 23:59:59', -100), op('2024-12-22 00:00:00', -200), op('2024-12-25 00:00:00', -400)],
      [day(22), day(24)],
    );
    // The range runs from midnight of 22.12 up to, but not including, midnight of 25.12, so only
    // the 200 remains. Both others are readable and leave skipped at 0.
    expect([summary.spent, summary.skipped]).toEqual([200, 0]);
  });

  it.each<[string, SaleRecord[], string | null]>([
    ['nothing spent', [op('2024-12-23 10:00:00', 5000)], null],
    ['one day above the others', [op('2024-12-22 10:00:00', -100), op('2024-12-23 10:00:00', -300)], '23.12 300'],
    ['equal days: the earliest', [op('2024-12-23 10:00:00', -300), op('2024-12-22 10:00:00', -300)], '22.12 300'],
  ])('the peak day with %s', (_name, operations, expected) => {
    // Days are compared in calendar order and only a strictly larger sum replaces the peak. With
    // 300 on both days 22.12 therefore stays, though it is listed second, and a day with nothing
    // spent never becomes the peak.
    const { peak } = spendingByDay(operations, [day(22), day(24)]);
    expect(peak ? `${formatDayMonth(peak.day)} ${peak.spent}` : null).toBe(expected);
  });

  it('draws no days for a range longer than a year, yet keeps its totals', () => {
    const operations = [op('2023-06-01 10:00:00', -100), op('2024-12-24 10:00:00', 500)];
    // Two full years make 731 days, above MAX_CHART_DAYS. The peak is picked from the days, so it
    // is null here even though 100 was spent.
    const long = spendingByDay(operations, [new Date(2023, 0, 1), day(31)]);
    expect(long.days).toEqual([]);
    expect([long.spent, long.income, long.peak, long.oneDay]).toEqual([100, 500, null, false]);
    // 2024 is a leap year with exactly 366 days, the longest range that still gets its days.
    const year = spendingByDay([], [new Date(2024, 0, 1), new Date(2024, 11, 31)]);
    expect(year.days).toHaveLength(MAX_CHART_DAYS);
  });

  it('sums the 2,000-operation account over its 31 days', () => {
    const now = new Date(2024, 11, 24, 15, 0);
    const operations: SaleRecord[] = sizedHotStatement('5300002', now, 2000).map((sale) => ({ ...sale }));
    const summary = spendingByDay(operations, [new Date(now.getTime() - 31 * 86_400_000), now]);
    const total = operations.reduce((sum, operation) => sum - Number(operation.price), 0);
    // Going back 31 days from 24.12 reaches 23.11, and both ends count, which gives 32 calendar
    // days.
    expect(summary.days).toHaveLength(32);
    expect(summary.spent).toBe(total);
    expect(summary.income).toBe(0);
    expect(summary.skipped).toBe(0);
    // The range total and the day sums are added up separately, so this catches an operation
    // counted in the total but missing from its day.
    expect(summary.days.reduce((sum, entry) => sum + entry.spent, 0)).toBe(total);
    // every day's first index names an operation of that very day, the first one listed
    for (const entry of summary.days.filter((d) => d.firstIndex >= 0)) {
      // The day is matched by the start of the date text, which checks the index without going
      // through the date parsing under test.
      const listed = operations.findIndex((o) => String(o.dt).startsWith(formatDateForQuery(entry.day)));
      expect(entry.firstIndex).toBe(listed);
    }
  });
});

describe('the chart in words', () => {
  it.each<[string, SaleRecord[], DateRange, string]>([
    [
      'a range with a peak day',
      [op('2024-12-24 12:00:00', -32000), op('2024-12-23 12:00:00', -91450), op('2024-12-22 19:00:00', 150000)],
      [day(22), day(24)],
      'За период потрачено 1\u00a0234,50 ₽, пополнено 1\u00a0500,00 ₽, больше всего 23.12 — 914,50 ₽',
    ],
    [
      'a range without spending',
      [op('2024-12-23 10:00:00', 5000)],
      [day(22), day(24)],
      'За период потрачено 0,00 ₽, пополнено 50,00 ₽',
    ],
    [
      'one day',
      [op('2024-12-24 12:00:00', -32000)],
      [day(24), day(24)],
      'За 24.12 потрачено 320,00 ₽, пополнено 0,00 ₽',
    ],
  ])('%s', (_name, operations, range, expected) => {
    // Amounts are kopecks: 32000 and 91450 make 1 234,50 ₽, with a no-break space between
    // thousands. The peak clause goes when nothing was spent, and a one-day range names its day
    // instead.
    expect(spendingSummaryText(spendingByDay(operations, range))).toBe(expected);
  });

  it('names a bar by its day and both sums', () => {
    const [entry] = spendingByDay(
      [op('2024-12-24 12:00:00', -32000), op('2024-12-24 19:00:00', 100)],
      [day(24), day(24)],
    ).days;
    expect(daySpendingText(entry)).toBe('24.12: потрачено 320,00 ₽, пополнено 1,00 ₽');
  });
});
