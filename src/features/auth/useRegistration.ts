import { useCallback, useRef, useState } from 'react';

import { authApi } from '../../api/authApi';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { showAlert } from '../../ui/alert';
import { diallingCodeOf } from './countries';
import { useCountryCodeStore } from './countryCodeStore';
import { REGISTRATION_TEXTS } from './messages';
import { buildRegistration, canRegister, judgeRegistration, type RegistrationForm } from './registration';

const TAG = '[RegistrationScreen]';

// the phone and the names stay out of the store's request records
const UNTRACKED = { track: false } as const;

/**
 * The registration screen's one operation: sends the form and tells the parent the outcome.
 * Presses while a registration is on its way do nothing, so one press makes one account and
 * one SMS.
 */
export function useRegistration(): { register: (form: RegistrationForm) => Promise<void>; isSubmitting: boolean } {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const [isSubmitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);

  const register = useCallback(
    async (form: RegistrationForm) => {
      if (inFlight.current || !canRegister(form)) return;
      inFlight.current = true;
      setSubmitting(true);
      let result;
      try {
        const args = buildRegistration(diallingCodeOf(useCountryCodeStore.getState().code), form);
        result = judgeRegistration(await dispatch(authApi.endpoints.putUser.initiate(args, UNTRACKED)));
      } catch (error) {
        result = judgeRegistration(error);
      } finally {
        inFlight.current = false;
        setSubmitting(false);
      }
      if (result.ok) {
        showAlert(REGISTRATION_TEXTS.successTitle, REGISTRATION_TEXTS.successMessage, [
          { text: REGISTRATION_TEXTS.toLogin, onPress: () => navigation.navigate('Login') },
        ]);
        return;
      }
      logger.warn(TAG, `registration failed: ${result.message}`);
      showAlert(REGISTRATION_TEXTS.failureTitle, result.message);
    },
    [dispatch, navigation],
  );

  return { register, isSubmitting };
}
