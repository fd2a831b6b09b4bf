import { useCallback } from 'react';

import { pupilsApi } from '../../api/pupilsApi';
import { sendRequest } from '../../api/sendRequest';
import { logger } from '../../core/logger';
import { useAppStore } from '../../core/store/hooks';
import { selectStudent, selectStudents, setStudentsFromApi } from '../../core/store/studentsSlice';
import type { PupilRecord } from '../../core/store/types';
import { useSingleFlight } from '../../core/useSingleFlight';
import { showAlert } from '../../ui/alert';
import { forgetPupil } from '../payments';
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
  const { run, running } = useSingleFlight();

  const removePersonalAccount = useCallback(
    async (pupil: PupilRecord) =>
      (await run(async () => {
        const read = await sendRequest(
          store.dispatch,
          pupilsApi.endpoints.deletePupil,
          { pupil_id: pupil.id },
          { requireCode: true },
        );
        if (read.kind === 'ok') {
          const rest = selectStudents(store.getState()).filter((item) => item.id !== pupil.id);
          store.dispatch(setStudentsFromApi(rest));
          store.dispatch(selectStudent(null));
          // the pupil's thresholds and amounts paid go with it
          forgetPupil(pupil.id);
          return true;
        }
        logger.warn(TAG, 'personal account not removed', { kind: read.kind });
        // an ended session takes the parent to the sign-in screens instead
        if (read.kind !== 'expired') {
          const text = read.kind === 'refused' && read.message ? read.message : REMOVE_ACCOUNT_TEXTS.failed;
          showAlert(REMOVE_ACCOUNT_TEXTS.errorTitle, text);
        }
        return false;
      })) ?? false,
    [run, store],
  );

  return { removePersonalAccount, isRemoving: running };
}
