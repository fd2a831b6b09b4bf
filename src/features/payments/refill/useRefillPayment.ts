import { useCallback, useRef } from 'react';

import { readOutcome } from '../../../api/outcome';
import { paymentApi } from '../../../api/paymentApi';
import { logger } from '../../../core/logger';
import { useAppDispatch } from '../../../core/store/hooks';
import type { PupilRecord } from '../../../core/store/types';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { readPaymentPage } from '../paymentForm';
import {
  buildAccountRefillAgreeParams,
  buildBalanceChoices,
  canProceedWithAmount,
  formatPaymentAmount,
  type BalanceKey,
} from './refillRules';
import { useAccountRefillPayStore } from './useAccountRefillPayStore';

const TAG = '[AccountRefillScreen]';

// every press asks the service again: a page is never taken from the cache
const FRESH = { subscribe: false, forceRefetch: true } as const;

export interface RefillOrder {
  pupil: PupilRecord;
  balance: BalanceKey;
  /** rubles */
  amount: number;
}

/**
 * The amount screen's one operation: asks the service for the payment page of the chosen
 * balance, keeps it for the payment page screen and opens the confirmation. Without a page the
 * screen stays, silently (a log line says why). A press while a request is on its way does nothing.
 */
export function useRefillPayment(): { pay: (order: RefillOrder) => Promise<void> } {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const setHtml = useAccountRefillPayStore((state) => state.setHtml);
  const pending = useRef(false);

  const pay = useCallback(
    async ({ pupil, balance, amount }: RefillOrder) => {
      if (!canProceedWithAmount(amount) || pending.current) return;
      pending.current = true;
      try {
        const args = { amount: formatPaymentAmount(amount), pupil_id: pupil.id ?? '' };
        const endpoint = balance === 'hot' ? paymentApi.endpoints.getPupilHotPay : paymentApi.endpoints.getPupilBarPay;
        const read = readOutcome(await dispatch(endpoint.initiate(args, FRESH)));
        const page = readPaymentPage(read);
        if (!page.ok) {
          logger.warn(TAG, page.reason, { kind: read.kind });
          return;
        }
        setHtml({ html: page.html });
        const chosen = buildBalanceChoices(pupil).find((choice) => choice.key === balance);
        navigation.navigate('AccountRefillAgree', buildAccountRefillAgreeParams(pupil, chosen, amount));
      } finally {
        pending.current = false;
      }
    },
    [dispatch, navigation, setHtml],
  );

  return { pay };
}
