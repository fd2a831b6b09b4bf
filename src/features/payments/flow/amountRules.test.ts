/**
 * @jest-environment node
 */
import { canProceedWithAmount, formatConfirmationAmount, formatPaymentAmount } from './amountRules';

describe('amounts', () => {
  // The bounds: 0.01 is the smallest amount here that passes, 9 999 999.99 the largest, and 10 000
  // 000 is already refused.
  it.each([
    [0, false],
    [-1, false],
    [Number.NaN, false],
    [0.01, true],
    [150.5, true],
    [9_999_999.99, true],
    [10_000_000, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%p may proceed: %p', (amount, expected) => {
    expect(canProceedWithAmount(amount)).toBe(expected);
  });

  // Each amount is first fixed to two decimals, then trimmed. 1000 becomes "1000.00", loses two
  // zeros and the point, and keeps its own zeros because trimming stops at the point. 0.1 + 0.2
  // becomes "0.30", then "0.3".
  it.each([
    [150.5, '150.5'],
    [150, '150'],
    [1000, '1000'],
    [99.99, '99.99'],
    [0.01, '0.01'],
    [0.1 + 0.2, '0.3'],
    [100.1, '100.1'],
    [1e20, '100000000000000000000'],
    [9_999_999.99, '9999999.99'],
    // 22 typed digits: the whole number, never "1.1111111111111111e+21"
    [1.1111111111111111e21, '1111111111111111100000'],
    [1e21, '1000000000000000000000'],
  ])('%p rubles are sent as %p', (amount, text) => {
    expect(formatPaymentAmount(amount)).toBe(text);
  });

  // as money is shown everywhere: a comma, grouped thousands, the ruble sign
  it.each<[number | null | undefined, string]>([
    [150.5, '150,50 ₽'],
    [1000, '1\u00a0000,00 ₽'],
    [1234.5, '1\u00a0234,50 ₽'],
    [0.01, '0,01 ₽'],
    [0, '0,00 ₽'],
    [undefined, '0,00 ₽'],
    [null, '0,00 ₽'],
    [Number.NaN, '0,00 ₽'],
    [1e21, '1\u00a0000\u00a0000\u00a0000\u00a0000\u00a0000\u00a0000\u00a0000,00 ₽'],
  ])('the confirmation shows %p as %p', (amount, text) => {
    // Missing and NaN amounts take the same path as 0, so the confirmation never prints "NaN".
    expect(formatConfirmationAmount(amount)).toBe(text);
  });
});
