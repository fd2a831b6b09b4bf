/*
 * Gives components a balance refresh already wired to the app store, so that they pass only a
 * pupil id. The hook supplies the reading function and `dispatch`; `refreshPupilBalances` decides
 * what to do with the record it gets.
 */
import { useCallback } from 'react';

import { pupilsApi } from '../../api/pupilsApi';
import { useAppDispatch } from '../../core/store/hooks';
import type { PupilRecord } from '../../core/store/types';
import { refreshPupilBalances } from './refreshPupilBalances';

/** `refreshPupilBalances` bound to the store: a new "Pupil.get/" request, not the cached answer. */
export function useRefreshPupilBalances(): { refreshPupilBalances: (id: PupilRecord['id']) => Promise<void> } {
  const dispatch = useAppDispatch();
  const refresh = useCallback(
    (id: PupilRecord['id']) =>
      refreshPupilBalances(
        id,
        async (pupilId) => {
          // `forceRefetch` bypasses the cached answer, and `subscribe: false` leaves no
          // subscription behind that would need releasing.
          const request = dispatch(
            pupilsApi.endpoints.getPupil.initiate({ pupil_id: pupilId }, { forceRefetch: true, subscribe: false }),
          );
          const result = await request;
          // Missing data, a missing list and an empty list all come out as null; otherwise the
          // first record is taken.
          return result.data?.list?.[0] ?? null;
        },
        dispatch,
      ),
    [dispatch],
  );
  return { refreshPupilBalances: refresh };
}
