import { useCallback } from 'react';

import { paymentApi } from '../../../api/paymentApi';
import { sendRequest } from '../../../api/sendRequest';
import { useAppDispatch } from '../../../core/store/hooks';
import type { PupilRecord } from '../../../core/store/types';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { formatPaymentAmount } from '../flow/amountRules';
import { usePaymentPage } from '../flow/usePaymentPage';
import { INVOICE_FLOW } from './invoiceFlow';
import { buildInvoiceAgreeParams, canPayInvoice, findService } from './invoiceRules';

export interface InvoiceOrder {
  /** the selected pupil, if any */
  pupil: PupilRecord | null | undefined;
  paycode: string;
  /** rubles */
  amount: number;
}

/**
 * The invoice amount screen's one operation: asks the service for the payment page of the chosen
 * service, keeps it for the payment page screen and opens the confirmation. The service's `limit`
 * plays no part: the service decides on the amount.
 */
export function useInvoicePayment(): { pay: (order: InvoiceOrder) => Promise<void> } {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { fetchPage } = usePaymentPage(INVOICE_FLOW);

  const pay = useCallback(
    async ({ pupil, paycode, amount }: InvoiceOrder) => {
      if (!canPayInvoice(paycode, amount)) return;
      const args = { amount: formatPaymentAmount(amount), paycode, pupil_id: pupil?.id ?? '' };
      if (!(await fetchPage(() => sendRequest(dispatch, paymentApi.endpoints.getPupilDouPay, args)))) return;
      navigation.navigate('InvoiceAgree', buildInvoiceAgreeParams(pupil, findService(pupil, paycode), amount));
    },
    [dispatch, fetchPage, navigation],
  );

  return { pay };
}
