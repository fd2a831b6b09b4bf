export { AccountRefillScreen } from './AccountRefillScreen';
export { AccountRefillAgreeScreen } from './AccountRefillAgreeScreen';
export { AccountRefillWebViewScreen } from './AccountRefillWebViewScreen';
export { useAccountRefillPayStore } from './useAccountRefillPayStore';
export { useCardPayment } from './useCardPayment';
