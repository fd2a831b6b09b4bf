import type { UnknownAction } from '@reduxjs/toolkit';

import { LOCAL_STORAGE_HASH_KEY, LOCAL_STORAGE_LOGIN_KEY, SIGNED_IN_KEY_PREFIXES } from '../core/storage/keys';
import { forgetPupilSnapshot } from '../core/storage/pupilSnapshot';
import { storageService } from '../core/storage/storageService';
import { selectStudent, setStudentsFromApi } from '../core/store/studentsSlice';
import { logout, setAuthorizedState, type Session } from '../core/store/userSlice';
import { baseQuery } from './baseQuery';
import { convertToUrlSearchParams } from './body';
import { readOutcome } from './outcome';
import type { RequestOutcome } from './types';

/** The service says the session is over: HTTP 401, or result "100" with an error text. */
export function isSessionExpired(outcome: RequestOutcome): boolean {
  return readOutcome(outcome).kind === 'expired';
}

export function sameSession(a: Session, b: Session): boolean {
  return a.login === b.login && a.hash === b.hash;
}

/**
 * Unbinds the device's push token and ends `session` on the service, one call after the other
 * with the plain request (no expiry handling, no retry); outcomes are ignored. Without a session
 * hash nothing is sent.
 */
export async function sendSignOutCalls(session: Session): Promise<void> {
  if (!session.hash) return;
  for (const url of ['AppUserMobile.del/', 'AppUser.logout/']) {
    await baseQuery({ url, method: 'POST', body: convertToUrlSearchParams({ hash: session.hash }, session) });
  }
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
 * Ends the local session: the device's keys and copies of it (the chats, the pupils' cards), the
 * session and the pupils in the store.
 */
export function endLocalSession(dispatch: (action: UnknownAction) => unknown): void {
  storageService.delete(LOCAL_STORAGE_HASH_KEY);
  storageService.delete(LOCAL_STORAGE_LOGIN_KEY);
  forgetSignedInCopies();
  forgetPupilSnapshot();
  dispatch(logout());
  dispatch(setStudentsFromApi([]));
  dispatch(selectStudent(null));
  dispatch(setAuthorizedState(false));
}
