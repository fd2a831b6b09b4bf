import { useCallback, useRef, useState } from 'react';

import { readOutcome } from '../../api/outcome';
import { pupilsApi } from '../../api/pupilsApi';
import { useAppDispatch } from '../../core/store/hooks';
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
  const [isSending, setSending] = useState(false);
  const inFlight = useRef(false);

  const add = useCallback(
    async (form: AccountForm) => {
      if (!canAddAccount(form) || inFlight.current) return;
      inFlight.current = true;
      setSending(true);
      try {
        const request = dispatch(pupilsApi.endpoints.addPupil.initiate(addPupilArgs(form)));
        const outcome = readOutcome(await request);
        // the answer is read here; the cache need not keep it
        request.reset();
        const result = readAddAccountOutcome(outcome);
        if (result.kind === 'failed') showAlert(ADD_ACCOUNT_ERROR_TITLE, result.message);
        // back to the home screen below, not a second one on top: it sees the mark and reloads
        if (result.kind === 'added') navigation.popTo('Home', { refreshPupilsAt: Date.now() });
      } finally {
        inFlight.current = false;
        setSending(false);
      }
    },
    [dispatch, navigation],
  );

  return { add, isSending };
}
