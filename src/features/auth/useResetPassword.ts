import { useCallback, useRef, useState } from 'react';

import { authApi } from '../../api/authApi';
import { useAppDispatch } from '../../core/store/hooks';
import { showAlert } from '../../ui/alert';
import { diallingCodeOf } from './countries';
import { useCountryCodeStore } from './countryCodeStore';
import { RESET_TEXTS } from './messages';
import { canRequestReset, judgeReset } from './passwordReset';
import { buildLoginId } from './phone';

const UNTRACKED = { track: false } as const;

/**
 * The reset screen's one operation: asks for a new password for the number typed; success
 * opens the confirmation dialog, anything else an alert. Presses while a request runs do nothing.
 */
export function useResetPassword(): {
  resetPassword: (phoneText: string) => Promise<void>;
  isSubmitting: boolean;
  sentDialogOpen: boolean;
  closeSentDialog: () => void;
} {
  const dispatch = useAppDispatch();
  const [isSubmitting, setSubmitting] = useState(false);
  const [sentDialogOpen, setSentDialogOpen] = useState(false);
  const inFlight = useRef(false);

  const resetPassword = useCallback(
    async (phoneText: string) => {
      if (inFlight.current || !canRequestReset(phoneText)) return;
      inFlight.current = true;
      setSubmitting(true);
      let result;
      try {
        const app_user_id = buildLoginId(diallingCodeOf(useCountryCodeStore.getState().code), phoneText);
        result = judgeReset(await dispatch(authApi.endpoints.resetPassword.initiate({ app_user_id }, UNTRACKED)));
      } catch (error) {
        result = judgeReset(error);
      } finally {
        inFlight.current = false;
        setSubmitting(false);
      }
      if (result.kind === 'sent') setSentDialogOpen(true);
      else showAlert(RESET_TEXTS.failureTitle, result.message);
    },
    [dispatch],
  );

  const closeSentDialog = useCallback(() => setSentDialogOpen(false), []);

  return { resetPassword, isSubmitting, sentDialogOpen, closeSentDialog };
}
