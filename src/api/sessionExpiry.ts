import { LOCAL_STORAGE_HASH_KEY, LOCAL_STORAGE_LOGIN_KEY } from '../core/storage/keys';
import { storageService } from '../core/storage/storageService';
import { selectStudent, setStudentsFromApi } from '../core/store/studentsSlice';
import { dispatchToStore, getLocalHash } from '../core/store/sessionAccess';
import { logout, setAuthorizedState } from '../core/store/userSlice';
import { baseQuery } from './baseQuery';
import { convertToUrlSearchParams } from './body';
import { isPlainObject, type ApiRequest, type RequestOutcome } from './types';

/** The service says the session is over: HTTP 401, or result "100" with an error text. */
export function isSessionExpired(outcome: RequestOutcome): boolean {
  if (outcome.error) return outcome.error.status === 401;
  const body = outcome.data;
  if (!isPlainObject(body)) return false;
  const error = body.error;
  return typeof error === 'string' && error !== '' && String(body.result) === '100';
}

/** Unbinds the push token and ends the session on the service; outcomes are ignored. */
async function sendSignOutCalls(): Promise<void> {
  const hash = getLocalHash();
  if (!hash) return;
  for (const url of ['AppUserMobile.del/', 'AppUser.logout/']) {
    await baseQuery({ url, method: 'POST', body: convertToUrlSearchParams({ hash }) });
  }
}

export function clearSession(): void {
  storageService.delete(LOCAL_STORAGE_HASH_KEY);
  storageService.delete(LOCAL_STORAGE_LOGIN_KEY);
  dispatchToStore(logout());
  dispatchToStore(setStudentsFromApi([]));
  dispatchToStore(selectStudent(null));
  dispatchToStore(setAuthorizedState(false));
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
