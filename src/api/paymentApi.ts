import { api } from './api';
import { post } from './request';
import { runWithNetworkRetry } from './retry';
import type { ApiEnvelope } from './types';

type PupilId = string | number;
/** Rubles: sent as a decimal with a point and no trailing zeros (150.5). */
type Amount = number | string;

export interface PaymentFormResponse extends ApiEnvelope {
  /** base64 of the UTF-8 HTML of the payment page */
  form?: string;
}

export const paymentApi = api.injectEndpoints({
  endpoints: (build) => ({
    // Works without a session: the fixed values stand in for the session fields.
    getPupilPayFree: build.query<PaymentFormResponse, { amount: Amount; pupil_id: PupilId }>({
      queryFn: async ({ amount, pupil_id }, _cache, _options, send) => {
        const outcome = await runWithNetworkRetry(
          send,
          post('PupilPayFree.get/', { amount, pupil_id, app_user_id: '1', hash: '1' }),
        );
        return outcome.error ? { error: outcome.error } : { data: outcome.data as PaymentFormResponse };
      },
    }),
    getPupilHotPay: build.query<PaymentFormResponse, { amount: Amount; pupil_id: PupilId }>({
      query: ({ amount, pupil_id }) => post('PupilHotPay.get/', { amount, pupil_id }),
    }),
    getPupilBarPay: build.query<PaymentFormResponse, { amount: Amount; pupil_id: PupilId }>({
      query: ({ amount, pupil_id }) => post('PupilBarPay.get/', { amount, pupil_id }),
    }),
    getPupilDouPay: build.query<PaymentFormResponse, { amount: Amount; paycode: string | number; pupil_id: PupilId }>({
      query: ({ amount, paycode, pupil_id }) => post('PupilDouPay.get/', { amount, paycode, pupil_id }),
    }),
    getPupilCardPay: build.query<PaymentFormResponse, { pupil_id: PupilId }>({
      query: ({ pupil_id }) => post('PupilCardPay.get/', { pupil_id }),
    }),
  }),
});
