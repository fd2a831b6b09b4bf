import { useCallback } from 'react';

import { answerBody } from '../../api/outcome';
import { sendRequest } from '../../api/sendRequest';
import { smsApi } from '../../api/smsApi';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { paymentFormHtmlFromApiField } from './smsRules';
import { useSmsPaymentStore } from './useSmsPaymentStore';

const TAG = '[NotificationsPayScreen]';

/**
 * The pay screen's one operation: asks the service for the payment form of one SMS service, keeps
 * it for the payment page screen and opens that. Without a form the screen stays, silently.
 */
export function useSmsPayment(): {
  pay: (order: { pupilId: string | number; smsId: string | number }) => Promise<void>;
  isPaying: boolean;
} {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const setHtml = useSmsPaymentStore((state) => state.setHtml);
  const { run, running } = useSingleFlight();

  const pay = useCallback(
    async ({ pupilId, smsId }: { pupilId: string | number; smsId: string | number }) => {
      await run(async () => {
        const outcome = await sendRequest(dispatch, smsApi.endpoints.getSmsPay, {
          pupil_id: pupilId,
          pupil_sms: smsId,
        });
        const html = paymentFormHtmlFromApiField(answerBody(outcome)?.form);
        if (html === '') {
          logger.warn(TAG, 'no payment form', { kind: outcome.kind });
          return;
        }
        setHtml({ html });
        navigation.navigate('NotificationsPayWebView');
      });
    },
    [dispatch, navigation, run, setHtml],
  );

  return { pay, isPaying: running };
}
