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
