export {
  AccountRefillAgreeScreen,
  AccountRefillScreen,
  AccountRefillWebViewScreen,
  useAccountRefillPayStore,
  useCardPayment,
} from './refill';
export { InvoiceAgreeScreen, InvoiceScreen, InvoiceWebViewScreen, useDouPaymentStore } from './invoice';
export {
  PaymentWithoutAuthScreen,
  PaymentWithoutAuthWebViewScreen,
  useNonRegisterPaymentStore,
} from './withoutRegistration';
export { PaymentPageScreen, type PaymentPageScreenProps } from './paymentPage/PaymentPageScreen';
export { readPaymentPage, type PaymentPage } from './paymentForm';
export { createPaymentPageStore, type PaymentPageStore } from './flow/paymentPageStore';
