import {
  formatApiSum,
  formatToApiSum,
  isAmountInRange,
  MAX_AMOUNT_RUBLES,
  rublesInputTextToNumber,
} from '../../../core/format';
import type { PupilRecord } from '../../../core/store/types';
import type { BalanceKey } from '../refill/refillRules';

/** A top-up offered for a low balance is a whole number of these rubles. */
export const TOP_UP_STEP_RUBLES = 50;

/** The parent's thresholds of one pupil, in kopecks; a balance without one has none. */
export type PupilThresholds = Partial<Record<BalanceKey, number>>;

export interface LowBalance {
  balance: BalanceKey;
  /** kopecks */
  threshold: number;
  /** rubles: what brings the balance back to the threshold, rounded up to TOP_UP_STEP_RUBLES */
  topUp: number;
}

export const BALANCE_KEYS: readonly BalanceKey[] = ['hot', 'bar'];

/** A balance as the pupil record holds it (rubles as text, "456.7"), in kopecks; null when unreadable. */
export function balanceKopecks(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? Math.round(text * 100) : null;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const rubles = Number(text);
  return Number.isFinite(rubles) ? Math.round(rubles * 100) : null;
}

/** Rubles that lift `balance` to `threshold` (both kopecks), rounded up to the step; 0 when not below. */
export function topUpAmount(balance: number, threshold: number): number {
  const lacking = threshold - balance;
  if (lacking <= 0) return 0;
  const step = TOP_UP_STEP_RUBLES * 100;
  return (Math.ceil(lacking / step) * step) / 100;
}

/**
 * The pupil's balances below their thresholds, hot meals first; an unreadable balance is never
 * low. `topUp` may exceed what a payment takes (a balance far below nought): see `canOfferTopUp`.
 */
export function lowBalancesOf(
  pupil: Pick<PupilRecord, 'hot' | 'bar'>,
  thresholds: PupilThresholds | undefined,
): LowBalance[] {
  const low: LowBalance[] = [];
  for (const balance of BALANCE_KEYS) {
    const threshold = thresholds?.[balance];
    const current = balanceKopecks(pupil[balance]);
    if (threshold === undefined || current === null || current >= threshold) continue;
    low.push({ balance, threshold, topUp: topUpAmount(current, threshold) });
  }
  return low;
}

/** What a threshold field's text sets: kopecks above 0, or none (an empty field, or nought). */
export function thresholdOfText(text: string): number | null {
  const kopecks = formatToApiSum(rublesInputTextToNumber(text));
  return kopecks > 0 ? kopecks : null;
}

/** A threshold as its field shows it again: rubles with a comma, "" for none. */
export function thresholdText(kopecks: number | undefined): string {
  return kopecks === undefined ? '' : formatApiSum(kopecks).replace('.', ',');
}

/** Whether the top-up can be offered as a payment: within what an amount field takes. */
export function canOfferTopUp(low: LowBalance): boolean {
  return isAmountInRange(low.topUp);
}

/**
 * A threshold as kept on the device (kopecks as text); null for none, anything unreadable, or more
 * than a threshold field takes.
 */
export function readStoredThreshold(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,12}$/.test(text)) return null;
  const kopecks = Number(text);
  return kopecks > 0 && kopecks <= MAX_AMOUNT_RUBLES * 100 ? kopecks : null;
}
