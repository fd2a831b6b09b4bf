import type { PupilRecord } from '../../../core/store/types';
import type { AccountRefillAgreeParams } from '../../../navigation/types';

// the amount rules are every payment flow's; the refill names them here too
export { canProceedWithAmount, formatConfirmationAmount, formatPaymentAmount } from '../flow/amountRules';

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
    ...(choice ? { balance: choice.key } : {}),
  };
}
