/*
 * Account calls are injected into the shared `api`, so their answers live in the same cache as
 * every other group's. Most endpoints only describe a call with `post` and leave the sending to
 * the cache's base query; sign-in drives the sending itself so that it can retry. User information
 * is reshaped by `transformUserInfo` before it is cached, and `patchCachedUserInfo` later edits
 * that cached copy without a request.
 */
import { encodeBase64Unicode } from '../core/format/base64';
import { settings } from '../core/settings';
import type { ProfileRecord } from '../core/store/types';
import { api, PLAIN_SEND } from './api';
import { post } from './request';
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

// The account group sends through the plain baseQuery (`PLAIN_SEND` on each endpoint, the
// sign-in's retry included): nothing here ends the local session.
export const authApi = api.injectEndpoints({
  endpoints: (build) => ({
    authClassic: build.mutation<SignInResponse, SignInArgs>({
      queryFn: async ({ app_user_id, passwd }, _cache, _options, send) => {
        // The `send` handed to a `queryFn` already carries this endpoint's `extraOptions`, so each
        // attempt goes out plain as well.
        const outcome = await runWithNetworkRetry(
          send,
          post('AppUser.auth/', { app_user_id, passwd, app_version: settings.appVersion }),
        );
        // A `queryFn` must return either `error` or `data`. The cast only informs the compiler;
        // the body's shape is not checked here.
        return outcome.error ? { error: outcome.error } : { data: outcome.data as SignInResponse };
      },
      extraOptions: PLAIN_SEND,
    }),
    getUserInfo: build.query<UserInfoRecord, void>({
      query: () => post('AppUser.get/'),
      extraOptions: PLAIN_SEND,
      transformResponse: (body: unknown) => transformUserInfo(body),
    }),
    putUser: build.mutation<ApiEnvelope, PutUserArgs>({
      query: ({ first_name, email, sur_name, app_user_id }) =>
        post('AppUser.put/', { first_name, email, sur_name, app_user_id }),
      extraOptions: PLAIN_SEND,
    }),
    resetPassword: build.mutation<ApiEnvelope, { app_user_id: string }>({
      query: ({ app_user_id }) => post('AppUser.passwd/', { app_user_id }),
      extraOptions: PLAIN_SEND,
    }),
    setAdvertisement: build.mutation<unknown, void>({
      query: () => post('AppUser.advertisement/', { advertisement_type: 'advertisement', advertisement_state: '1' }),
      extraOptions: PLAIN_SEND,
    }),
    changeEmail: build.mutation<unknown, { email: string }>({
      // The hash is read from the session when the request goes out. Without one an empty text is
      // sent, because the body builder drops null, and `hash=` would then be missing from the
      // form.
      query: ({ email }) => post('AppUser.changemail/', ({ hash }) => ({ email, hash: hash ?? '' })),
      extraOptions: PLAIN_SEND,
    }),
    logout: build.mutation<unknown, void>({
      query: () => post('AppUser.logout/', ({ hash }) => ({ hash: hash ?? '' })),
      extraOptions: PLAIN_SEND,
    }),
    tgAuth: build.mutation<unknown, { code: string }>({
      query: ({ code }) => post('AppExternal.telegramapp/', { code: encodeBase64Unicode(code) }),
      extraOptions: PLAIN_SEND,
    }),
  }),
});

export type AuthError = RequestError;

export const { useGetUserInfoQuery } = authApi;

/**
 * Writes fields into the cached user information in place; nothing happens while none is cached.
 * Takes any dispatch: screens see the store's slices only, and this thunk reads the cache part.
 */
export function patchCachedUserInfo(dispatch: (action: never) => unknown, change: Partial<UserInfoRecord>): void {
  // The `undefined` argument has to match the one the query was started with, since it selects the
  // cache entry. The callback gets an Immer draft, which is why assigning into it is allowed.
  const patch = authApi.util.updateQueryData('getUserInfo', undefined, (info) => {
    Object.assign(info, change);
  });
  (dispatch as (action: typeof patch) => unknown)(patch);
}
