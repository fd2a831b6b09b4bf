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
export { LowBalanceOffer } from './lowBalance/LowBalanceOffer';
export { useLowBalances, type LowBalances } from './lowBalance/useLowBalances';
export { usePupilThresholds } from './useDeviceMoney';
export { forgetPupil, saveThreshold } from './deviceMoney';
export { thresholdOfText, thresholdText, type LowBalance, type PupilThresholds } from './lowBalance/lowBalanceRules';
export { LOW_BALANCE_TEXTS } from './messages';
export type { BalanceKey } from './refill/refillRules';
