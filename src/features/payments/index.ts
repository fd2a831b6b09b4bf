export {
  AccountRefillAgreeScreen,
  AccountRefillScreen,
  AccountRefillWebViewScreen,
  useAccountRefillPayStore,
} from './refill';
export { PaymentPageScreen, type PaymentPageScreenProps } from './paymentPage/PaymentPageScreen';
