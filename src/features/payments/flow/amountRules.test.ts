/**
 * @jest-environment node
 */
import { canProceedWithAmount, formatConfirmationAmount, formatPaymentAmount } from './amountRules';

describe('amounts', () => {
  it.each([
    [0, false],
    [-1, false],
    [Number.NaN, false],
    [0.01, true],
    [150.5, true],
  ])('%p may proceed: %p', (amount, expected) => {
    expect(canProceedWithAmount(amount)).toBe(expected);
  });

  it.each([
    [150.5, '150.5'],
    [150, '150'],
    [1000, '1000'],
    [99.99, '99.99'],
    [0.01, '0.01'],
    [0.1 + 0.2, '0.3'],
    [100.1, '100.1'],
    [1e20, '100000000000000000000'],
  ])('%p rubles are sent as %p', (amount, text) => {
    expect(formatPaymentAmount(amount)).toBe(text);
  });

  it.each<[number | null | undefined, string]>([
    [150.5, '150.50'],
    [1000, '1000.00'],
    [0.01, '0.01'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
  ])('the confirmation shows %p as %p', (amount, text) => {
    expect(formatConfirmationAmount(amount)).toBe(text);
  });
});
