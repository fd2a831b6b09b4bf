export { PaymentWithoutAuthScreen } from './PaymentWithoutAuthScreen';
export { PaymentWithoutAuthWebViewScreen } from './PaymentWithoutAuthWebViewScreen';
export { useNonRegisterPaymentStore } from './useNonRegisterPaymentStore';
