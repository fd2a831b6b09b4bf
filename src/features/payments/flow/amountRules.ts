// The amount rules every payment flow shares: when "Далее" may go on, how rubles are sent and how
// the confirmation repeats them.
import { fixedDecimal, formatToCurrencyRu, isAmountInRange } from '../../../core/format/money';

/** Above zero and within what an amount field takes. */
export function canProceedWithAmount(amount: number): boolean {
  return isAmountInRange(amount);
}

/**
 * Rubles as the payment endpoints take them: a point and no trailing zeros (150.5, 150, 0.01),
 * never an exponent. Going through two decimals drops binary noise.
 */
export function formatPaymentAmount(amount: number): string {
  const fixed = fixedDecimal(amount, 2);
  // the fraction's trailing zeros, then a bare point, trimmed by index
  let end = fixed.length;
  while (end > 0 && fixed[end - 1] === '0') end -= 1;
  if (end > 0 && fixed[end - 1] === '.') end -= 1;
  return fixed.slice(0, end);
}

/** The amount as the confirmation repeats it, as money is shown everywhere: "0,00 ₽" when missing. */
export function formatConfirmationAmount(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return formatToCurrencyRu(0);
  return formatToCurrencyRu(amount);
}

/** An amount as the amount field writes it: rubles with a comma, no trailing zeros (1000, 250,5). */
export function amountFieldText(amount: number): string {
  return formatPaymentAmount(amount).replace('.', ',');
}
