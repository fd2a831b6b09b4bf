import { useCallback } from 'react';

import { paymentApi } from '../../../api/paymentApi';
import { sendRequest } from '../../../api/sendRequest';
import { useAppDispatch } from '../../../core/store/hooks';
import type { PupilRecord } from '../../../core/store/types';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { canProceedWithAmount, formatPaymentAmount } from '../flow/amountRules';
import { usePaymentPage } from '../flow/usePaymentPage';
import { REFILL_FLOW } from './refillFlow';
import { buildAccountRefillAgreeParams, buildBalanceChoices, type BalanceKey } from './refillRules';

export interface RefillOrder {
  pupil: PupilRecord;
  balance: BalanceKey;
  /** rubles */
  amount: number;
}

/**
 * The amount screen's one operation: asks the service for the payment page of the chosen
 * balance, keeps it for the payment page screen and opens the confirmation.
 */
export function useRefillPayment(): { pay: (order: RefillOrder) => Promise<void>; paying: boolean } {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { fetchPage, fetching } = usePaymentPage(REFILL_FLOW);

  const pay = useCallback(
    async ({ pupil, balance, amount }: RefillOrder) => {
      if (!canProceedWithAmount(amount)) return;
      const args = { amount: formatPaymentAmount(amount), pupil_id: pupil.id ?? '' };
      const endpoint = balance === 'hot' ? paymentApi.endpoints.getPupilHotPay : paymentApi.endpoints.getPupilBarPay;
      if (!(await fetchPage(() => sendRequest(dispatch, endpoint, args)))) return;
      const chosen = buildBalanceChoices(pupil).find((choice) => choice.key === balance);
      navigation.navigate('AccountRefillAgree', buildAccountRefillAgreeParams(pupil, chosen, amount));
    },
    [dispatch, fetchPage, navigation],
  );

  return { pay, paying: fetching };
}
