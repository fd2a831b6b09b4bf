import { createApi } from '@reduxjs/toolkit/query/react';

import { encodeBase64Unicode } from '../core/format/base64';
import { settings } from '../core/settings';
import { getLocalHash } from '../core/store/sessionAccess';
import type { ProfileRecord } from '../core/store/types';
import { baseQuery } from './baseQuery';
import { asBaseQuery, post } from './request';
import { isNetworkError, runWithNetworkRetry } from './retry';
import { transformUserInfo, type UserInfoRecord } from './transforms';
import type { ApiEnvelope, RequestError } from './types';

export interface SignInArgs {
  /** Dialling code without "+" followed by the phone's digits. */
  app_user_id: string;
  passwd: string;
}

export interface PutUserArgs {
  first_name: string;
  sur_name: string;
  email: string;
  app_user_id: string;
}

export type SignInResponse = ProfileRecord & ApiEnvelope;

export const isAuthNetworkError = isNetworkError;

// The account group sends through the plain baseQuery: nothing here ends the local session.
export const authApi = createApi({
  reducerPath: 'authApi',
  baseQuery: asBaseQuery(baseQuery),
  endpoints: (build) => ({
    authClassic: build.mutation<SignInResponse, SignInArgs>({
      queryFn: async ({ app_user_id, passwd }) => {
        const outcome = await runWithNetworkRetry(
          baseQuery,
          post('AppUser.auth/', { app_user_id, passwd, app_version: settings.appVersion }),
        );
        return outcome.error ? { error: outcome.error } : { data: outcome.data as SignInResponse };
      },
    }),
    getUserInfo: build.query<UserInfoRecord, void>({
      query: () => post('AppUser.get/'),
      transformResponse: (body: unknown) => transformUserInfo(body),
    }),
    putUser: build.mutation<ApiEnvelope, PutUserArgs>({
      query: ({ first_name, email, sur_name, app_user_id }) =>
        post('AppUser.put/', { first_name, email, sur_name, app_user_id }),
    }),
    resetPassword: build.mutation<ApiEnvelope, { app_user_id: string }>({
      query: ({ app_user_id }) => post('AppUser.passwd/', { app_user_id }),
    }),
    setAdvertisement: build.mutation<unknown, void>({
      query: () => post('AppUser.advertisement/', { advertisement_type: 'advertisement', advertisement_state: '1' }),
    }),
    changeEmail: build.mutation<unknown, { email: string }>({
      query: ({ email }) => post('AppUser.changemail/', { email, hash: getLocalHash() ?? '' }),
    }),
    logout: build.mutation<unknown, void>({
      query: () => post('AppUser.logout/', { hash: getLocalHash() ?? '' }),
    }),
    tgAuth: build.mutation<unknown, { code: string }>({
      query: ({ code }) => post('AppExternal.telegramapp/', { code: encodeBase64Unicode(code) }),
    }),
  }),
});

export type AuthError = RequestError;

export const {
  useAuthClassicMutation,
  useGetUserInfoQuery,
  useLazyGetUserInfoQuery,
  usePutUserMutation,
  useResetPasswordMutation,
  useSetAdvertisementMutation,
  useChangeEmailMutation,
  useLogoutMutation,
  useTgAuthMutation,
} = authApi;
