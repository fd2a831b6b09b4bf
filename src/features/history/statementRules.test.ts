/*
 * Checks the rules that turn service data into what the statement shows: the list of accounts, the
 * amount of an operation and its day. The tables mix regular values with missing or malformed
 * ones, which must give a plain fallback instead of an error.
 */
import { buildHistoryAccounts, formatOperationAmount, formatOperationDay } from './statementRules';

describe('buildHistoryAccounts', () => {
  it('puts hot meals and the buffet first, then each preschool service in its order', () => {
    expect(
      buildHistoryAccounts({
        dou_list: [{ paycode: 'A-1', descr: 'Продлёнка' }, { paycode: 7, descr: 'Кружок' }, { descr: 'Без кода' }],
      }),
    ).toEqual([
      { name: 'Горячее питание', type: 'hot' },
      { name: 'Буфет', type: 'buffet' },
      { name: 'Продлёнка', type: 'dou', paycode: 'A-1' },
      { name: 'Кружок', type: 'dou', paycode: 7 },
      { name: 'Без кода', type: 'dou', paycode: undefined },
    ]);
  });

  // Without a pupil there are no accounts at all; with one, the two fixed accounts stay even when
  // dou_list is missing or is text instead of a list.
  it.each([
    ['no pupil', null, 0],
    ['no services', {}, 2],
    ['a services field that is no list', { dou_list: 'none' as never }, 2],
  ])('gives %s %i accounts', (_case, pupil, count) => {
    expect(buildHistoryAccounts(pupil)).toHaveLength(count);
  });
});

describe('formatOperationAmount', () => {
  // The sign is added to the absolute amount, so -5 kopecks keeps its minus as -0,05 although the
  // rouble part is nought. Unreadable prices show as nought and are not an expense.
  it.each([
    [-15000, '-150,00 ₽', true],
    ['-15000', '-150,00 ₽', true],
    [50000, '500,00 ₽', false],
    [-5, '-0,05 ₽', true],
    [0, '0,00 ₽', false],
    [123456789, '1\u00a0234\u00a0567,89 ₽', false],
    [-115000, '-1\u00a0150,00 ₽', true],
    ['н/д', '0,00 ₽', false],
    ['12abc', '0,00 ₽', false],
    ['', '0,00 ₽', false],
    [undefined, '0,00 ₽', false],
  ])('%p kopecks show as %p (expense: %p)', (price, text, isExpense) => {
    expect(formatOperationAmount(price)).toEqual({ text, isExpense });
  });
});

describe('formatOperationDay', () => {
  it.each([
    ['2025-02-03 07:05:09', '03.02.25'],
    ['2025-02-03T23:59:59', '03.02.25'],
    ['2025-02-03', '03.02.25'],
    // a time the client cannot read is shown as it came, never as "Invalid Date"
    ['вчера', 'вчера'],
    [undefined, ''],
  ])('%p is %p', (dt, shown) => {
    expect(formatOperationDay(dt)).toBe(shown);
  });
});
