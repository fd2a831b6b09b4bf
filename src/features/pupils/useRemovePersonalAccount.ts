import { useCallback, useRef, useState } from 'react';

import { readOutcome } from '../../api/outcome';
import { pupilsApi } from '../../api/pupilsApi';
import { logger } from '../../core/logger';
import { useAppStore } from '../../core/store/hooks';
import { selectStudent, selectStudents, setStudentsFromApi } from '../../core/store/studentsSlice';
import type { PupilRecord } from '../../core/store/types';
import { showAlert } from '../../ui/alert';
import { REMOVE_ACCOUNT_TEXTS } from './messages';

const TAG = '[AppUserPupil.del]';

/**
 * Unbinds a personal account from the parent. The pupil leaves the list only when the service
 * confirms with "0"; a refusal or a failed request shows "Ошибка" and keeps everything as it
 * was. Resolves to whether the account was removed; a call while one is on its way gives false.
 */
export function useRemovePersonalAccount(): {
  removePersonalAccount: (pupil: PupilRecord) => Promise<boolean>;
  isRemoving: boolean;
} {
  const store = useAppStore();
  const [isRemoving, setRemoving] = useState(false);
  const inFlight = useRef(false);

  const removePersonalAccount = useCallback(
    async (pupil: PupilRecord) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setRemoving(true);
      try {
        const read = readOutcome(
          await store.dispatch(pupilsApi.endpoints.deletePupil.initiate({ pupil_id: pupil.id }, { track: false })),
          { requireCode: true },
        );
        if (read.kind === 'ok') {
          const rest = selectStudents(store.getState()).filter((item) => item.id !== pupil.id);
          store.dispatch(setStudentsFromApi(rest));
          store.dispatch(selectStudent(null));
          return true;
        }
        logger.warn(TAG, 'personal account not removed', { kind: read.kind });
        // an ended session takes the parent to the sign-in screens instead
        if (read.kind !== 'expired') {
          const text = read.kind === 'refused' && read.message ? read.message : REMOVE_ACCOUNT_TEXTS.failed;
          showAlert(REMOVE_ACCOUNT_TEXTS.errorTitle, text);
        }
        return false;
      } finally {
        inFlight.current = false;
        setRemoving(false);
      }
    },
    [store],
  );

  return { removePersonalAccount, isRemoving };
}
