/*
 * Connects the password reset rules to React: the typed number is checked, sent as a login id
 * through the single-flight runner, and judged into "sent" or "failed". Success is kept as state
 * for a dialog, while a failure goes straight to an alert and leaves no state behind.
 */
import { useCallback, useState } from 'react';

import { authApi } from '../../api/authApi';
import { sendRequest } from '../../api/sendRequest';
import { useAppDispatch } from '../../core/store/hooks';
import { useSingleFlight } from '../../core/useSingleFlight';
import { showAlert } from '../../ui/alert';
import { diallingCodeOf } from './countries';
import { useCountryCodeStore } from './countryCodeStore';
import { RESET_TEXTS } from './messages';
import { canRequestReset, judgeReset } from './passwordReset';
import { buildLoginId } from './phone';

/**
 * The reset screen's one operation: asks for a new password for the number typed; success
 * opens the confirmation dialog, anything else an alert. Presses while a request runs do nothing.
 */
export function useResetPassword(): {
  resetPassword: (phoneText: string) => Promise<void>;
  isSubmitting: boolean;
  /**
   * Stays true after a success until `closeSentDialog` is called; a later failed request does not
   * reset it.
   */
  sentDialogOpen: boolean;
  closeSentDialog: () => void;
} {
  const dispatch = useAppDispatch();
  const { run, running } = useSingleFlight();
  const [sentDialogOpen, setSentDialogOpen] = useState(false);

  const resetPassword = useCallback(
    async (phoneText: string) => {
      // Fewer than ten digits end the call silently, with no request and no alert.
      if (!canRequestReset(phoneText)) return;
      const result = await run(async () => {
        // The country is read from the store at the time of the press, so the callback need not be
        // rebuilt when it changes.
        const app_user_id = buildLoginId(diallingCodeOf(useCountryCodeStore.getState().code), phoneText);
        return judgeReset(
          await sendRequest(dispatch, authApi.endpoints.resetPassword, { app_user_id }, { requireCode: true }),
        );
      });
      if (!result) return;
      if (result.kind === 'sent') setSentDialogOpen(true);
      else showAlert(RESET_TEXTS.failureTitle, result.message);
    },
    [dispatch, run],
  );

  const closeSentDialog = useCallback(() => setSentDialogOpen(false), []);

  return { resetPassword, isSubmitting: running, sentDialogOpen, closeSentDialog };
}
