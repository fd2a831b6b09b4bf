import { useCallback } from 'react';

import { authApi, patchCachedUserInfo } from '../../api/authApi';
import { sendRequest } from '../../api/sendRequest';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import { editProfile } from '../../core/store/userSlice';
import { useSingleFlight } from '../../core/useSingleFlight';
import { showAlert } from '../../ui/alert';
import { CHANGE_EMAIL_TEXTS } from './messages';

const TAG = '[ChangeEmailScreen]';

export const UNCONFIRMED = '0';

/**
 * The e-mail screen's one operation: sends the new address (already checked and trimmed). On
 * success the profile and the cached user information take the address as unconfirmed and the
 * parent is told a code was sent; a refusal shows the service's text, a failed request the title
 * alone. Resolves whether the address was accepted (false for a call while one is on its way).
 */
export function useChangeEmail(): { changeEmail: (email: string) => Promise<boolean>; isChanging: boolean } {
  const dispatch = useAppDispatch();
  const { run, running } = useSingleFlight();

  const changeEmail = useCallback(
    async (email: string) =>
      (await run(async () => {
        const outcome = await sendRequest(dispatch, authApi.endpoints.changeEmail, { email });
        if (outcome.kind !== 'ok') {
          logger.warn(TAG, 'the e-mail change was not accepted', { kind: outcome.kind });
          showAlert(CHANGE_EMAIL_TEXTS.errorTitle, outcome.kind === 'refused' ? outcome.message : undefined);
          return false;
        }
        const change = { email, email_verification: UNCONFIRMED };
        dispatch(editProfile(change));
        patchCachedUserInfo(dispatch, change);
        showAlert(CHANGE_EMAIL_TEXTS.successTitle, CHANGE_EMAIL_TEXTS.successMessage);
        return true;
      })) ?? false,
    [dispatch, run],
  );

  return { changeEmail, isChanging: running };
}
