/*
 * Checks the arithmetic behind the low-balance warning without rendering anything. Balances arrive
 * as rouble texts and thresholds as kopecks; both are compared in whole kopecks, and the shortfall
 * turns into a top-up in rubles. The cases centre on the edges: equality, one kopeck short,
 * unreadable input and the largest amount.
 */
import {
  balanceKopecks,
  canOfferTopUp,
  lowBalancesOf,
  readStoredThreshold,
  thresholdOfText,
  thresholdText,
  topUpAmount,
} from './lowBalanceRules';

describe('topUpAmount', () => {
  // For example, 100000 - 45670 lacks 54330 kopecks, which is 10.87 steps of 5000, so 11 steps or
  // 550 ₽. A negative balance adds to the shortfall: 20000 + 12050 is 32050, or 7 steps.
  it.each([
    ['43.30 ₽ short: one step', 45670, 50000, 50],
    ['543.30 ₽ short', 45670, 100000, 550],
    ['exactly 400 ₽ short: no step more', 10000, 50000, 400],
    ['one kopeck short', 49999, 50000, 50],
    ['a negative balance', -12050, 20000, 350],
    ['at the threshold', 50000, 50000, 0],
    ['above it', 50001, 50000, 0],
  ])('%s', (_name, balance, threshold, rubles) => {
    expect(topUpAmount(balance, threshold)).toBe(rubles);
  });

  it('leaves the balance no longer below the threshold, and never more than a step above it', () => {
    // The stride of 1237 shares no factor with the 5000-kopeck step, so the shortfalls land on
    // many different remainders and not just on round sums.
    for (let balance = -30000; balance < 120000; balance += 1237) {
      const threshold = 100000;
      const topUp = topUpAmount(balance, threshold);
      if (balance >= threshold) continue;
      expect(balance + topUp * 100).toBeGreaterThanOrEqual(threshold);
      expect(balance + topUp * 100 - threshold).toBeLessThan(5000);
      expect(topUp % 50).toBe(0);
    }
  });
});

describe('balanceKopecks', () => {
  // Blank texts need their own check because `Number('')` is 0, which would make a missing balance
  // look like an empty account. Rounding matters for "0.07", since 0.07 * 100 is slightly more
  // than 7 in floating point.
  it.each<[unknown, number | null]>([
    ['456.7', 45670],
    ['1180', 118000],
    ['0', 0],
    ['-2.5', -250],
    ['0.07', 7],
    [' 12 ', 1200],
    [12.5, 1250],
    ['', null],
    ['  ', null],
    ['NaN', null],
    ['12 ₽', null],
    [undefined, null],
    [null, null],
  ])('%j is %j kopecks', (text, kopecks) => {
    expect(balanceKopecks(text)).toBe(kopecks);
  });
});

describe('lowBalancesOf', () => {
  const pupil = { hot: '456.7', bar: '0' };
  // In the last case the thresholds name `bar` first, yet `hot` leads the result: the order comes
  // from BALANCE_KEYS.
  it.each([
    ['no thresholds', undefined, []],
    ['none set', {}, []],
    ['the hot balance below its own', { hot: 100000 }, [{ balance: 'hot', threshold: 100000, topUp: 550 }]],
    ['a threshold the balance reaches', { hot: 45670 }, []],
    [
      'both below, hot first',
      { bar: 1, hot: 50000 },
      [
        { balance: 'hot', threshold: 50000, topUp: 50 },
        { balance: 'bar', threshold: 1, topUp: 50 },
      ],
    ],
  ])('%s', (_name, thresholds, expected) => {
    expect(lowBalancesOf(pupil, thresholds)).toEqual(expected);
  });

  it('never calls an unreadable balance low', () => {
    expect(lowBalancesOf({ hot: 'NaN', bar: undefined }, { hot: 100000, bar: 100000 })).toEqual([]);
  });
});

describe('threshold texts', () => {
  it.each<[string, number | null]>([
    ['500', 50000],
    ['500,5', 50050],
    ['0,01', 1],
    ['1000,', 100000],
    ['0', null],
    ['0,00', null],
    ['', null],
  ])('the field text %j sets %j', (text, kopecks) => {
    expect(thresholdOfText(text)).toBe(kopecks);
  });

  it.each<[number | undefined, string]>([
    [50000, '500'],
    [50050, '500,5'],
    [1, '0,01'],
    [undefined, ''],
  ])('%j kopecks show again as %j', (kopecks, text) => {
    expect(thresholdText(kopecks)).toBe(text);
  });

  // "1000000000" consists of digits only and passes the pattern, but is one kopeck over the
  // largest amount; "500.5" and "-100" already fail the pattern.
  it.each<[string | undefined, number | null]>([
    ['50000', 50000],
    ['999999999', 999999999],
    ['1000000000', null],
    ['0', null],
    ['-100', null],
    ['500.5', null],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('the stored %j reads as %j', (stored, kopecks) => {
    expect(readStoredThreshold(stored)).toBe(kopecks);
  });
});

describe('canOfferTopUp', () => {
  // 10 000 050 is a whole number of steps, so it is refused for its size alone.
  it.each([
    ['an amount a payment takes', 550, true],
    ['the largest one', 9_999_999.99, true],
    ['more than a payment takes', 10_000_050, false],
  ])('%s', (_name, topUp, offered) => {
    expect(canOfferTopUp({ balance: 'hot', threshold: 100000, topUp })).toBe(offered);
  });
});
