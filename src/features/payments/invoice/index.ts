export { InvoiceScreen } from './InvoiceScreen';
export { InvoiceAgreeScreen } from './InvoiceAgreeScreen';
export { InvoiceWebViewScreen } from './InvoiceWebViewScreen';
export { useDouPaymentStore } from './useDouPaymentStore';
