import { useCallback, useRef, useState } from 'react';

import { authApi } from '../../api/authApi';
import { smsApi } from '../../api/smsApi';
import { useAppStore, type SliceStore } from '../../core/store/hooks';
import { selectUserSubscribeKey, setAuthorizedState, setProfile, setSubscribeKey } from '../../core/store/userSlice';
import { showAlert } from '../../ui/alert';
import { getFcmToken, requestPushPermission } from '../notifications';
import { startPupilLoad } from '../pupils';
import { diallingCodeOf } from './countries';
import { useCountryCodeStore } from './countryCodeStore';
import { SIGN_IN_ALERT_TITLE } from './messages';
import { signIn, type SignInDeps } from './signIn';

// Requests of the sign-in are not tracked in the store: the password never enters it.
const UNTRACKED = { track: false } as const;

function signInDeps(store: SliceStore): SignInDeps {
  const { dispatch } = store;
  return {
    sendSignIn: (args) => dispatch(authApi.endpoints.authClassic.initiate(args, UNTRACKED)),
    hasPendingSubscribeKey: () => {
      const key = selectUserSubscribeKey(store.getState());
      return key !== null && key !== undefined;
    },
    sendConsent: () => dispatch(authApi.endpoints.setAdvertisement.initiate(undefined, UNTRACKED)),
    clearSubscribeKey: () => dispatch(setSubscribeKey(null)),
    setProfile: (profile) => dispatch(setProfile(profile)),
    setAuthorized: () => dispatch(setAuthorizedState(true)),
    // the pupils' reads go out now, while the signed-in screens are still being drawn
    onSessionStored: () => startPupilLoad(dispatch),
    requestPushPermission,
    getFcmToken,
    bindPushToken: (token) => dispatch(smsApi.endpoints.putUserMobile.initiate({ mobile_id: token }, UNTRACKED)),
  };
}

/**
 * The login screen's one operation: signs in with the chosen country's dialling code and the
 * phone and password as typed; a failure shows the sign-in alert. A second press while one
 * sign-in is on its way does nothing.
 */
export function useSignIn(): {
  signIn: (input: { phoneText: string; password: string }) => Promise<void>;
  isSubmitting: boolean;
} {
  const store = useAppStore();
  const [isSubmitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);

  const submit = useCallback(
    async ({ phoneText, password }: { phoneText: string; password: string }) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setSubmitting(true);
      const diallingCode = diallingCodeOf(useCountryCodeStore.getState().code);
      const result = await signIn({ diallingCode, phoneText, password }, signInDeps(store));
      inFlight.current = false;
      setSubmitting(false);
      if (!result.ok) showAlert(SIGN_IN_ALERT_TITLE, result.message);
    },
    [store],
  );

  return { signIn: submit, isSubmitting };
}
