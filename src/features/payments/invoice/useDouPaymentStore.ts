import { createPaymentPageStore } from '../flow/paymentPageStore';

/** The payment page of a preschool or additional service. */
export const useDouPaymentStore = createPaymentPageStore();
