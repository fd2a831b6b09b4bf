import { useCallback } from 'react';

import { paymentApi } from '../../../api/paymentApi';
import { sendRequest } from '../../../api/sendRequest';
import { logger } from '../../../core/logger';
import { useAppDispatch } from '../../../core/store/hooks';
import type { PupilRecord } from '../../../core/store/types';
import { useSingleFlight } from '../../../core/useSingleFlight';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showAlert } from '../../../ui/alert';
import { CARD_PAYMENT_TEXTS, NO_PAYMENT_PAGE_ALERT } from '../messages';
import { readPaymentPage } from '../paymentForm';
import { useAccountRefillPayStore } from './useAccountRefillPayStore';

const TAG = '[PupilCardPay.get]';

/**
 * The card issue of the account tools: asks the service for the card's payment page and shows it
 * on the refill's payment page screen; every press asks the service again. A press while a request
 * is on its way does nothing.
 */
export function useCardPayment(): { payForCard: (pupil: PupilRecord) => Promise<void>; isRequesting: boolean } {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { run, running } = useSingleFlight();

  const payForCard = useCallback(
    async (pupil: PupilRecord) => {
      await run(async () => {
        const read = await sendRequest(dispatch, paymentApi.endpoints.getPupilCardPay, { pupil_id: pupil.id });
        // an ended session takes the parent to the sign-in screens instead
        if (read.kind === 'expired') return;
        const page = readPaymentPage(read);
        if (!page.ok) {
          logger.warn(TAG, page.reason, { kind: read.kind });
          const text =
            page.reason === 'payment page request failed' ? CARD_PAYMENT_TEXTS.failed : NO_PAYMENT_PAGE_ALERT.message;
          showAlert(NO_PAYMENT_PAGE_ALERT.title, text);
          return;
        }
        useAccountRefillPayStore.getState().setHtml({ html: page.html });
        navigation.navigate('AccountRefillWebView');
      });
    },
    [dispatch, navigation, run],
  );

  return { payForCard, isRequesting: running };
}
