import type { PaymentFlow } from '../flow/paymentFlow';
import { INVOICE_TEXTS } from '../messages';
import { useDouPaymentStore } from './useDouPaymentStore';

export const INVOICE_FLOW: PaymentFlow = {
  amountTag: '[InvoiceScreen]',
  agreeTag: '[InvoiceAgreeScreen]',
  webViewRoute: 'InvoiceWebView',
  usePageStore: useDouPaymentStore,
  // a service named with an empty text stays unnamed; only a missing one is "Услуга"
  subAccountText: (description) => description ?? INVOICE_TEXTS.defaultService,
};
