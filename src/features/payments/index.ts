export {
  AccountRefillAgreeScreen,
  AccountRefillScreen,
  AccountRefillWebViewScreen,
  useAccountRefillPayStore,
} from './refill';
export {
  PaymentWithoutAuthScreen,
  PaymentWithoutAuthWebViewScreen,
  useNonRegisterPaymentStore,
} from './withoutRegistration';
export { readPaymentPage, type PaymentPage } from './paymentForm';
