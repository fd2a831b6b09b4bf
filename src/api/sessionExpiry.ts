import type { UnknownAction } from '@reduxjs/toolkit';

import { LOCAL_STORAGE_HASH_KEY, LOCAL_STORAGE_LOGIN_KEY, SIGNED_IN_KEY_PREFIXES } from '../core/storage/keys';
import { storageService } from '../core/storage/storageService';
import { selectStudent, setStudentsFromApi } from '../core/store/studentsSlice';
import { dispatchToStore, getLocalHash, getSessionStore } from '../core/store/sessionAccess';
import { logout, setAuthorizedState } from '../core/store/userSlice';
import { baseQuery } from './baseQuery';
import { convertToUrlSearchParams } from './body';
import { readOutcome } from './outcome';
import type { ApiRequest, RequestOutcome } from './types';

/** The service says the session is over: HTTP 401, or result "100" with an error text. */
export function isSessionExpired(outcome: RequestOutcome): boolean {
  return readOutcome(outcome).kind === 'expired';
}

/** Unbinds the push token and ends the session on the service; outcomes are ignored. */
async function sendSignOutCalls(): Promise<void> {
  const hash = getLocalHash();
  if (!hash) return;
  for (const url of ['AppUserMobile.del/', 'AppUser.logout/']) {
    await baseQuery({ url, method: 'POST', body: convertToUrlSearchParams({ hash }) });
  }
}

type Dispatch = (action: UnknownAction) => unknown;

// The request cache sends through this module, so it hands its reset over when it is made
// instead of being imported here (that would be an import cycle).
let resetRequestCache: (dispatch: Dispatch) => void = () => undefined;

export function setRequestCacheReset(reset: (dispatch: Dispatch) => void): void {
  resetRequestCache = reset;
}

/**
 * What the device keeps of the signed-in parent: the chat copies, the low-balance thresholds and
 * the amounts paid. The anonymous chat's copy stays with its guest id.
 */
function forgetSignedInCopies(): void {
  for (const key of storageService.getAllKeys()) {
    if (SIGNED_IN_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))) storageService.delete(key);
  }
}

/**
 * Ends the local session; every cached answer and the signed-in chat copies go too, so the next
 * parent on the device sees none of them.
 */
export function clearSession(): void {
  const store = getSessionStore();
  storageService.delete(LOCAL_STORAGE_HASH_KEY);
  storageService.delete(LOCAL_STORAGE_LOGIN_KEY);
  forgetSignedInCopies();
  dispatchToStore(logout());
  dispatchToStore(setStudentsFromApi([]));
  dispatchToStore(selectStudent(null));
  dispatchToStore(setAuthorizedState(false));
  // On the next turn: the answer that ended the session must first reach its caller, and a reset
  // now would abort the very request that is still delivering it.
  if (store) setTimeout(() => resetRequestCache((action) => store.dispatch(action)), 0);
}

/** baseQuery plus the end of an expired session; the caller still gets the outcome unchanged. */
export async function baseQueryErrorHandler(request: ApiRequest): Promise<RequestOutcome> {
  const outcome = await baseQuery(request);
  if (isSessionExpired(outcome)) {
    await sendSignOutCalls();
    clearSession();
  }
  return outcome;
}
