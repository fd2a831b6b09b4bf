export {
  AccountRefillAgreeScreen,
  AccountRefillScreen,
  AccountRefillWebViewScreen,
  useAccountRefillPayStore,
} from './refill';
export { InvoiceAgreeScreen, InvoiceScreen, InvoiceWebViewScreen, useDouPaymentStore } from './invoice';
export { readPaymentPage, type PaymentPage } from './paymentForm';
