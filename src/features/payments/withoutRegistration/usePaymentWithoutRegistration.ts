import { useCallback, useRef, useState } from 'react';

import { readOutcome } from '../../../api/outcome';
import { paymentApi } from '../../../api/paymentApi';
import { CONNECTION_ERROR_MESSAGE } from '../../../api/retry';
import { logger } from '../../../core/logger';
import { useAppDispatch } from '../../../core/store/hooks';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showAlert } from '../../../ui/alert';
import { NO_PAYMENT_PAGE_ALERT, PAY_WITHOUT_REGISTRATION_TEXTS } from '../messages';
import { buildPayFreeArgs, canPayWithoutRegistration, judgePayFree, type PayFreeForm } from './payFreeRules';
import { useNonRegisterPaymentStore } from './useNonRegisterPaymentStore';

const TAG = '[PaymentWithoutAuthScreen]';

// every press asks the service again: a page is never taken from the cache
const FRESH = { subscribe: false, forceRefetch: true } as const;

/**
 * The form's one operation: asks the service for the payment page of the account and amount,
 * keeps it for the payment page screen and opens it; a failure, a refusal or an answer without a
 * page shows its alert.
 * Presses while a request is on its way do nothing.
 */
export function usePaymentWithoutRegistration(): { pay: (form: PayFreeForm) => Promise<void>; isSubmitting: boolean } {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const setData = useNonRegisterPaymentStore((state) => state.setData);
  const [isSubmitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);

  const pay = useCallback(
    async (form: PayFreeForm) => {
      if (inFlight.current || !canPayWithoutRegistration(form)) return;
      inFlight.current = true;
      setSubmitting(true);
      let outcome;
      try {
        const request = paymentApi.endpoints.getPupilPayFree.initiate(buildPayFreeArgs(form), FRESH);
        outcome = judgePayFree(readOutcome(await dispatch(request)));
      } catch {
        outcome = { kind: 'failed' } as const;
      } finally {
        inFlight.current = false;
        setSubmitting(false);
      }
      switch (outcome.kind) {
        case 'failed':
          showAlert(PAY_WITHOUT_REGISTRATION_TEXTS.failureTitle, CONNECTION_ERROR_MESSAGE);
          return;
        case 'forbidden':
          showAlert(PAY_WITHOUT_REGISTRATION_TEXTS.forbiddenTitle);
          return;
        case 'page':
          setData({ html: outcome.html });
          navigation.navigate('PaymentWeb');
          return;
        case 'nothing':
          // an unknown account number, say: the visitor is told, and the fields stay
          logger.warn(TAG, outcome.reason);
          showAlert(NO_PAYMENT_PAGE_ALERT.title, outcome.message ?? NO_PAYMENT_PAGE_ALERT.message);
      }
    },
    [dispatch, navigation, setData],
  );

  return { pay, isSubmitting };
}
