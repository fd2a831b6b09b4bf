import { isAmountInRange } from '../../../core/format';

/** How many of the last amounts paid the amount screen offers. */
export const REMEMBERED_AMOUNTS = 3;

/** What the amount screen offers before anything was paid into a balance, rubles. */
export const STARTER_AMOUNTS: readonly number[] = [500, 1000, 2000];

/**
 * The amounts kept for a balance (kopecks as JSON, newest first); anything unreadable, or more than
 * an amount field takes, is left out.
 */
export function readStoredAmounts(text: string | undefined): number[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const amounts: number[] = [];
  for (const value of parsed) {
    const valid = Number.isInteger(value) && isAmountInRange(value / 100);
    if (valid && !amounts.includes(value)) amounts.push(value);
  }
  return amounts.slice(0, REMEMBERED_AMOUNTS);
}

/** The kept amounts after one more payment (kopecks): it comes first, once, and the oldest go. */
export function withPaidAmount(kept: readonly number[], paid: number): number[] {
  return [paid, ...kept.filter((amount) => amount !== paid)].slice(0, REMEMBERED_AMOUNTS);
}

/** The amount chips in rubles: the kept amounts, or the starter amounts without any. */
export function amountChips(kept: readonly number[]): number[] {
  return kept.length > 0 ? kept.map((kopecks) => kopecks / 100) : [...STARTER_AMOUNTS];
}
