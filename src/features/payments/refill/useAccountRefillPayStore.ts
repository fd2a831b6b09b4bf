import { createPaymentPageStore, type PaymentPageRecord, type PaymentPageState } from '../flow/paymentPageStore';

export type AccountRefillPayRecord = PaymentPageRecord;
export type AccountRefillPayState = PaymentPageState;

/** The refill's payment page; the card issue of the account tools puts its own page here too. */
export const useAccountRefillPayStore = createPaymentPageStore();
