import { useCallback } from 'react';

import { paymentApi } from '../../../api/paymentApi';
import { sendRequest } from '../../../api/sendRequest';
import { logger } from '../../../core/logger';
import { useAppDispatch } from '../../../core/store/hooks';
import { useSingleFlight } from '../../../core/useSingleFlight';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showAlert } from '../../../ui/alert';
import { NO_PAYMENT_PAGE_ALERT, PAY_WITHOUT_REGISTRATION_TEXTS } from '../messages';
import { buildPayFreeArgs, canPayWithoutRegistration, judgePayFree, type PayFreeForm } from './payFreeRules';
import { useNonRegisterPaymentStore } from './useNonRegisterPaymentStore';

const TAG = '[PaymentWithoutAuthScreen]';

/**
 * The form's one operation: asks the service for the payment page of the account and amount,
 * keeps it for the payment page screen and opens it; a failure, a refusal or an answer without a
 * page shows its alert. Every press asks the service again; presses while a request is on its way
 * do nothing.
 */
export function usePaymentWithoutRegistration(): { pay: (form: PayFreeForm) => Promise<void>; isSubmitting: boolean } {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const setData = useNonRegisterPaymentStore((state) => state.setData);
  const { run, running } = useSingleFlight();

  const pay = useCallback(
    async (form: PayFreeForm) => {
      if (!canPayWithoutRegistration(form)) return;
      const outcome = await run(async () =>
        judgePayFree(await sendRequest(dispatch, paymentApi.endpoints.getPupilPayFree, buildPayFreeArgs(form))),
      );
      if (!outcome) return;
      switch (outcome.kind) {
        case 'failed':
          showAlert(PAY_WITHOUT_REGISTRATION_TEXTS.failureTitle, outcome.message);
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
    [dispatch, navigation, run, setData],
  );

  return { pay, isSubmitting: running };
}
