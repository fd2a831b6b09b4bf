import { api, SMS_LIST_CACHE_TAG } from './api';
import type { RequestFields } from './body';
import { post } from './request';
import type { ApiEnvelope } from './types';

export { SMS_LIST_CACHE_TAG };

type PupilId = string | number;

export interface SmsServiceRecord {
  id: string | number;
  descr?: string;
  txt?: string;
  sms_status?: string;
  /** kopecks */
  cash?: string | number;
  [field: string]: unknown;
}

export interface SmsListResponse extends ApiEnvelope {
  sms?: SmsServiceRecord[];
}

export const smsApi = api.injectEndpoints({
  endpoints: (build) => ({
    getSmsList: build.query<SmsListResponse, { pupil_id: PupilId }>({
      query: ({ pupil_id }) => post('PupilSmsList.get/', { pupil_id }),
      providesTags: [SMS_LIST_CACHE_TAG],
    }),
    getSmsPay: build.mutation<ApiEnvelope & { form?: string }, { pupil_id: PupilId; pupil_sms: string | number }>({
      query: ({ pupil_id, pupil_sms }) => post('PupilSmsPay.get/', { pupil_id, pupil_sms }),
      invalidatesTags: [SMS_LIST_CACHE_TAG],
    }),
    putUserMobile: build.mutation<unknown, { mobile_id: string }>({
      query: ({ mobile_id }) => post('AppUserMobile.put/', { mobile_id }),
    }),
    deleteUserMobile: build.mutation<unknown, void>({
      query: () => post('AppUserMobile.del/', ({ hash }) => ({ hash: hash ?? '' })),
    }),
    getUserMobile: build.query<unknown, RequestFields | void>({
      query: (fields) => post('AppUserMobile.get/', fields || undefined),
    }),
  }),
});

export const { useGetSmsListQuery } = smsApi;
