import { useCallback, useRef, useState } from 'react';

import { readOutcome } from '../../api/outcome';
import { pupilsApi } from '../../api/pupilsApi';
import { logger } from '../../core/logger';
import { useAppStore } from '../../core/store/hooks';
import { selectStudent, setStudentsFromApi } from '../../core/store/studentsSlice';
import type { PupilRecord } from '../../core/store/types';
import { showAlert } from '../../ui/alert';
import { REMOVE_ACCOUNT_FAILED } from './messages';

const TAG = '[RemovePersonalAccount]';

/**
 * Removes a pupil's personal account from the parent's account. Only an explicit "0" from the
 * service removes it from the list (and empties the selection); a refusal shows the service's
 * text, anything else the general one, and the pupil stays. Resolves whether it was removed.
 */
export function useRemovePersonalAccount(): {
  removePersonalAccount: (pupil: PupilRecord) => Promise<boolean>;
  isRemoving: boolean;
} {
  const store = useAppStore();
  const [isRemoving, setRemoving] = useState(false);
  const pending = useRef(false);

  const removePersonalAccount = useCallback(
    async (pupil: PupilRecord) => {
      if (pending.current) return false;
      pending.current = true;
      setRemoving(true);
      try {
        const outcome = readOutcome(
          await store.dispatch(pupilsApi.endpoints.deletePupil.initiate({ pupil_id: pupil.id })),
          { requireCode: true },
        );
        if (outcome.kind !== 'ok') {
          logger.warn(TAG, 'the personal account was not removed', { kind: outcome.kind });
          const text = outcome.kind === 'refused' && outcome.message ? outcome.message : REMOVE_ACCOUNT_FAILED.message;
          showAlert(REMOVE_ACCOUNT_FAILED.title, text);
          return false;
        }
        const remaining = store.getState().studentsSlice.students.filter((item) => String(item.id) !== String(pupil.id));
        store.dispatch(setStudentsFromApi(remaining));
        store.dispatch(selectStudent(null));
        return true;
      } finally {
        pending.current = false;
        setRemoving(false);
      }
    },
    [store],
  );

  return { removePersonalAccount, isRemoving };
}
