import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';
import type { UnknownAction } from '@reduxjs/toolkit';

import { baseQuery } from './baseQuery';
import { baseQueryErrorHandler, setRequestCacheReset } from './sessionExpiry';
import type { ApiRequest, RequestError } from './types';

export const PUPILS_TAG = 'PUPILS';
export const BAR_LIST_TAG = 'BAR_LIST';
export const CHAT_MESSAGES_TAG = 'CHAT_MESSAGES';
export const SMS_LIST_CACHE_TAG = 'SmsList';

/** How one endpoint sends: through the expiry handling (every group but the account's), or plain. */
export interface SendOptions {
  /** The plain request: no outcome of the endpoint ends the local session. */
  plain?: boolean;
}

export const PLAIN_SEND: SendOptions = { plain: true };

const send: BaseQueryFn<ApiRequest, unknown, RequestError, SendOptions> = async (request, _api, options) => {
  const outcome = await (options?.plain ? baseQuery : baseQueryErrorHandler)(request);
  return outcome.error ? { error: outcome.error } : { data: outcome.data };
};

/**
 * The one request cache of the client. Each endpoint group injects its endpoints into it from its
 * own module (`authApi`, `pupilsApi` ...), so a tag dropped by any write reaches every read, and
 * one call forgets every cached answer.
 */
export const api = createApi({
  reducerPath: 'api',
  baseQuery: send,
  tagTypes: [PUPILS_TAG, BAR_LIST_TAG, CHAT_MESSAGES_TAG, SMS_LIST_CACHE_TAG],
  endpoints: () => ({}),
});

/** Forgets every cached answer of every group (sign-out, an expired session). */
export function resetRequestCache(dispatch: (action: UnknownAction) => unknown): void {
  dispatch(api.util.resetApiState());
}

setRequestCacheReset(resetRequestCache);
