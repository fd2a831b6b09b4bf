import type { PupilRecord } from '../../../core/store/types';
import type { AccountRefillAgreeParams } from '../../../navigation/types';

export type BalanceKey = 'hot' | 'bar';

export interface BalanceChoice {
  key: BalanceKey;
  /** the name the service gives the balance; empty when it has none */
  name: string;
  balance: string;
}

export const INITIAL_BALANCE: BalanceKey = 'hot';

/** Both balances of the pupil in the order shown, named as the service names them. */
export function buildBalanceChoices(pupil: PupilRecord): BalanceChoice[] {
  return [
    { key: 'hot', name: pupil.hot_descr ?? '', balance: pupil.hot ?? '' },
    { key: 'bar', name: pupil.bar_descr ?? '', balance: pupil.bar ?? '' },
  ];
}

/** A balance without a name gets no tab, yet it can still be the one chosen. */
export function visibleBalanceChoices(choices: BalanceChoice[]): BalanceChoice[] {
  return choices.filter((choice) => choice.name !== '');
}

export function canProceedWithAmount(amount: number): boolean {
  return Number.isFinite(amount) && amount > 0;
}

/**
 * Rubles as the payment endpoints take them: a point and no trailing zeros (150.5, 150, 0.01).
 * Going through two decimals drops binary noise and never yields an exponent for real amounts.
 */
export function formatPaymentAmount(amount: number): string {
  const fixed = amount.toFixed(2);
  // the fraction's trailing zeros, then a bare point, trimmed by index
  let end = fixed.length;
  while (end > 0 && fixed[end - 1] === '0') end -= 1;
  if (end > 0 && fixed[end - 1] === '.') end -= 1;
  return fixed.slice(0, end);
}

/** The amount as the confirmation repeats it: two decimals with a point, "0.00" when missing. */
export function formatConfirmationAmount(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0) return '0.00';
  return amount.toFixed(2);
}

export function buildAccountRefillAgreeParams(
  pupil: PupilRecord | null | undefined,
  choice: BalanceChoice | undefined,
  amount: number,
): AccountRefillAgreeParams {
  return {
    pupilId: pupil?.id ?? '',
    pupilName: pupil?.fio ?? '',
    accountDescription: choice?.name ?? '',
    amount,
  };
}
