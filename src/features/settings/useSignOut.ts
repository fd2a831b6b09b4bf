import { useCallback, useRef } from 'react';

import { authApi } from '../../api/authApi';
import { clearSession } from '../../api/sessionExpiry';
import { smsApi } from '../../api/smsApi';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import { forgetAppLock } from '../lock';
import { startSignedOutAtSignIn } from '../../navigation/signedOutStart';
import { withdrawPushToken } from '../notifications';

const TAG = '[SignOut]';

// Nothing of the parent's is cached by these calls: the cache is about to be emptied anyway.
const UNTRACKED = { track: false } as const;

/**
 * Signs out: withdraws the device's push registration and ends the session on the service (both
 * awaited, their outcomes ignored), then clears the session on the device, opens the sign-in
 * stack, removes the app lock's code and biometric setting, and deletes the device's push token.
 * The device side never fails, offline included. A second call while one runs does nothing.
 */
export function useSignOut(): { signOut: () => Promise<void> } {
  const dispatch = useAppDispatch();
  const pending = useRef(false);

  const signOut = useCallback(async () => {
    if (pending.current) return;
    pending.current = true;
    // set first: an expired session found by the calls below swaps the root already
    startSignedOutAtSignIn();
    try {
      await dispatch(smsApi.endpoints.deleteUserMobile.initiate(undefined, UNTRACKED));
      await dispatch(authApi.endpoints.logout.initiate(undefined, UNTRACKED));
    } catch (error) {
      logger.warn(TAG, 'the service calls of the sign-out failed', { error: String(error) });
    } finally {
      clearSession();
      // after the session: a client closed in between opens signed out, never unlocked
      await forgetAppLock();
      pending.current = false;
    }
    // After the unbinding, whatever came of it: on a shared phone the previous parent's
    // notifications stop even where the service kept the binding. It never holds the sign-out up.
    void withdrawPushToken();
  }, [dispatch]);

  return { signOut };
}
