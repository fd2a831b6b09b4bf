import { useCallback } from 'react';

import { clearSession } from '../../api/api';
import { sendSignOutCalls } from '../../api/sessionExpiry';
import { logger } from '../../core/logger';
import { useAppStore } from '../../core/store/hooks';
import { sessionOf } from '../../core/store/userSlice';
import { useSingleFlight } from '../../core/useSingleFlight';
import { startSignedOutAtSignIn } from '../../navigation/signedOutStart';
import { forgetAppLock } from '../lock';
import { withdrawPushToken } from '../notifications';

const TAG = '[SignOut]';

/**
 * Signs out: withdraws the device's push registration and ends the session on the service (the
 * same two calls an expired session makes, both awaited, their outcomes ignored), then clears the
 * session on the device, opens the sign-in stack, removes the app lock's code and biometric
 * setting, and deletes the device's push token. The device side never fails, offline included. A
 * second call while one runs does nothing.
 */
export function useSignOut(): { signOut: () => Promise<void> } {
  const store = useAppStore();
  const { run } = useSingleFlight();

  const signOut = useCallback(async () => {
    await run(async () => {
      startSignedOutAtSignIn();
      try {
        await sendSignOutCalls(sessionOf(store.getState()));
      } catch (error) {
        logger.warn(TAG, 'the service calls of the sign-out failed', { error: String(error) });
      } finally {
        clearSession(store.dispatch);
        // after the session: a client closed in between opens signed out, never unlocked
        await forgetAppLock();
      }
      // After the unbinding, whatever came of it: on a shared phone the previous parent's
      // notifications stop even where the service kept the binding. It never holds the sign-out up.
      void withdrawPushToken();
    });
  }, [run, store]);

  return { signOut };
}
