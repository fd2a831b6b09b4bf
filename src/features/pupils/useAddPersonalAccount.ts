import { useCallback } from 'react';

import { pupilsApi } from '../../api/pupilsApi';
import { sendRequest } from '../../api/sendRequest';
import { useAppDispatch } from '../../core/store/hooks';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { showAlert } from '../../ui/alert';
import { addPupilArgs, canAddAccount, readAddAccountOutcome, type AccountForm } from './addAccountRules';
import { ADD_ACCOUNT_ERROR_TITLE } from './messages';

/**
 * The add-account screen's one operation: binds the account and sends the parent home, where
 * the pupils load again; a refusal or failure is an alert and the texts stay. A press while a
 * request is on its way does nothing.
 */
export function useAddPersonalAccount(): { add: (form: AccountForm) => Promise<void>; isSending: boolean } {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { run, running } = useSingleFlight();

  const add = useCallback(
    async (form: AccountForm) => {
      if (!canAddAccount(form)) return;
      await run(async () => {
        const result = readAddAccountOutcome(
          await sendRequest(dispatch, pupilsApi.endpoints.addPupil, addPupilArgs(form)),
        );
        if (result.kind === 'failed') showAlert(ADD_ACCOUNT_ERROR_TITLE, result.message);
        // back to the home screen below, not a second one on top: it sees the mark and reloads
        if (result.kind === 'added') navigation.popTo('Home', { refreshPupilsAt: Date.now() });
      });
    },
    [dispatch, navigation, run],
  );

  return { add, isSending: running };
}
