import { useCallback } from 'react';

import { authApi } from '../../api/authApi';
import { sendRequest } from '../../api/sendRequest';
import { smsApi } from '../../api/smsApi';
import { forgetPupilSnapshotOfOthers } from '../../core/storage/pupilSnapshot';
import { useAppStore, type SliceStore } from '../../core/store/hooks';
import {
  getLocalLogin,
  selectUserSubscribeKey,
  setAuthorizedState,
  setProfile,
  setSubscribeKey,
} from '../../core/store/userSlice';
import { useSingleFlight } from '../../core/useSingleFlight';
import { showAlert } from '../../ui/alert';
import { getFcmToken, requestPushPermission } from '../notifications';
import { fetchPupilsWithDetails } from '../pupils';
import { diallingCodeOf } from './countries';
import { useCountryCodeStore } from './countryCodeStore';
import { SIGN_IN_ALERT_TITLE } from './messages';
import { signIn, type SignInDeps } from './signIn';

function signInDeps(store: SliceStore): SignInDeps {
  const { dispatch } = store;
  // the request records of these writes are not kept in the store: the password never enters it
  return {
    sendSignIn: (args) => sendRequest(dispatch, authApi.endpoints.authClassic, args),
    hasPendingSubscribeKey: () => {
      const key = selectUserSubscribeKey(store.getState());
      return key !== null && key !== undefined;
    },
    sendConsent: () => sendRequest(dispatch, authApi.endpoints.setAdvertisement, undefined),
    clearSubscribeKey: () => dispatch(setSubscribeKey(null)),
    setProfile: (profile) => dispatch(setProfile(profile)),
    setAuthorized: () => dispatch(setAuthorizedState(true)),
    onSessionStored: () => {
      // the cards another parent's session left on the device are not this parent's to see
      forgetPupilSnapshotOfOthers(getLocalLogin(store.getState()));
      // the pupils' reads go out now, while the signed-in screens are still being drawn
      void fetchPupilsWithDetails(dispatch);
    },
    requestPushPermission,
    getFcmToken,
    bindPushToken: (token) => sendRequest(dispatch, smsApi.endpoints.putUserMobile, { mobile_id: token }),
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
  const { run, running } = useSingleFlight();

  const submit = useCallback(
    async ({ phoneText, password }: { phoneText: string; password: string }) => {
      const result = await run(() => {
        const diallingCode = diallingCodeOf(useCountryCodeStore.getState().code);
        return signIn({ diallingCode, phoneText, password }, signInDeps(store));
      });
      if (result && !result.ok) showAlert(SIGN_IN_ALERT_TITLE, result.message);
    },
    [run, store],
  );

  return { signIn: submit, isSubmitting: running };
}
