import { createApi, type BaseQueryApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';
import type { UnknownAction } from '@reduxjs/toolkit';

import { noteSessionExpired, sessionOf, type Session, type WithUser } from '../core/store/userSlice';
import { baseQuery } from './baseQuery';
import { convertToUrlSearchParams } from './body';
import { endLocalSession, isSessionExpired, sameSession, sendSignOutCalls } from './sessionExpiry';
import type { ApiRequest, RequestError, RequestOutcome, ServiceCall } from './types';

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

type Dispatch = (action: UnknownAction) => unknown;

/** The session of the store the request cache works for. */
const sessionNow = (cache: BaseQueryApi): Session => sessionOf(cache.getState() as WithUser);

/**
 * The session a request carried is still the one the store holds: the same login and hash, and
 * not ended since (ending a session resets the request cache, which aborts every request that
 * was on its way, also when the same parent has signed in again with the same hash meanwhile).
 */
function stillCurrent(carried: Session, cache: BaseQueryApi): boolean {
  return !cache.signal.aborted && sameSession(carried, sessionNow(cache));
}

// The endings on their way, by session: several reads that meet the same expired session at once
// (a return to the foreground starts a few) end it once, with one pair of sign-out calls.
const endings = new Map<string, Promise<void>>();

function endExpiredSession(carried: Session, cache: BaseQueryApi): Promise<void> {
  const key = `${carried.login}\n${carried.hash}`;
  let ending = endings.get(key);
  if (!ending) {
    ending = (async () => {
      await sendSignOutCalls(carried);
      if (stillCurrent(carried, cache)) {
        clearSession(cache.dispatch);
        cache.dispatch(noteSessionExpired());
      }
    })().finally(() => endings.delete(key));
    endings.set(key, ending);
  }
  return ending;
}

/**
 * baseQuery plus the end of an expired session. Only an answer about the session that is current
 * ends it, with the sign-out calls of the session the request carried, once however many answers
 * report it together; an answer about a session that has ended since (signed out, ended by
 * another answer, another parent signed in) is only handed to its caller. The caller gets the
 * outcome unchanged either way.
 */
async function baseQueryErrorHandler(request: ApiRequest, carried: Session, cache: BaseQueryApi) {
  const outcome = await baseQuery(request);
  if (isSessionExpired(outcome) && stillCurrent(carried, cache)) await endExpiredSession(carried, cache);
  return outcome;
}

const send: BaseQueryFn<ServiceCall, unknown, RequestError, SendOptions> = async (call, cache, options) => {
  // the body carries the session the store holds as the request goes out
  const session = sessionNow(cache);
  const fields = typeof call.fields === 'function' ? call.fields(session) : call.fields;
  const request: ApiRequest = {
    url: call.url,
    method: 'POST',
    body: convertToUrlSearchParams(fields, session),
    timeout: call.timeout,
  };
  const outcome: RequestOutcome = options?.plain
    ? await baseQuery(request)
    : await baseQueryErrorHandler(request, session, cache);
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

/** Forgets every cached answer of every group, and ends the requests still on their way. */
export function resetRequestCache(dispatch: Dispatch): void {
  dispatch(api.util.resetApiState());
}

/**
 * Ends the local session (sign-out, an expired session); every cached answer and the signed-in
 * chat copies go too, so the next parent on the device sees none of them.
 */
export function clearSession(dispatch: Dispatch): void {
  endLocalSession(dispatch);
  // On the next turn: the answer that ended the session must first reach its caller, and a reset
  // now would abort the very request that is still delivering it.
  setTimeout(() => resetRequestCache(dispatch), 0);
}
