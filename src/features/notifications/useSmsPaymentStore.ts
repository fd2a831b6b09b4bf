import { createPaymentPageStore } from '../payments';

/** The SMS payment's page: in memory for the process, set on the way to it, emptied on leaving it. */
export const useSmsPaymentStore = createPaymentPageStore();
