import { useCallback } from 'react';

import { authApi } from '../../api/authApi';
import { sendRequest } from '../../api/sendRequest';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { showAlert } from '../../ui/alert';
import { diallingCodeOf } from './countries';
import { useCountryCodeStore } from './countryCodeStore';
import { REGISTRATION_TEXTS } from './messages';
import { buildRegistration, canRegister, judgeRegistration, type RegistrationForm } from './registration';

const TAG = '[RegistrationScreen]';

/**
 * The registration screen's one operation: sends the form and tells the parent the outcome.
 * Presses while a registration is on its way do nothing, so one press makes one account and
 * one SMS. The phone and the names stay out of the store's request records.
 */
export function useRegistration(): { register: (form: RegistrationForm) => Promise<void>; isSubmitting: boolean } {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { run, running } = useSingleFlight();

  const register = useCallback(
    async (form: RegistrationForm) => {
      if (!canRegister(form)) return;
      const result = await run(async () => {
        const args = buildRegistration(diallingCodeOf(useCountryCodeStore.getState().code), form);
        return judgeRegistration(await sendRequest(dispatch, authApi.endpoints.putUser, args));
      });
      if (!result) return;
      if (result.ok) {
        showAlert(REGISTRATION_TEXTS.successTitle, REGISTRATION_TEXTS.successMessage, [
          { text: REGISTRATION_TEXTS.toLogin, onPress: () => navigation.navigate('Login') },
        ]);
        return;
      }
      logger.warn(TAG, `registration failed: ${result.message}`);
      showAlert(REGISTRATION_TEXTS.failureTitle, result.message);
    },
    [dispatch, navigation, run],
  );

  return { register, isSubmitting: running };
}
