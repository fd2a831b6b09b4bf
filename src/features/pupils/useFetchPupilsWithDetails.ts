import { useCallback, useMemo, useState } from 'react';

import { listedIdsOf, type PupilId } from '../../api/pupilList';
import { pupilsApi } from '../../api/pupilsApi';
import { isConnectionFailure, type Outcome } from '../../api/outcome';
import { sendRequest } from '../../api/sendRequest';
import type { PupilRecord } from '../../core/store/types';
import { logger } from '../../core/logger';
import { useAppStore, type AppDispatch } from '../../core/store/hooks';
import { selectStudent } from '../../core/store/studentsSlice';
import { getLocalHash, getLocalLogin } from '../../core/store/userSlice';

const TAG = '[useFetchPupilsWithDetails]';

/**
 * Reads the pupils anew through the request cache, which fills `studentsSlice` (a load still on
 * its way is joined), and then selects the first pupil listed.
 */
export async function fetchPupilsWithDetails(dispatch: AppDispatch): Promise<Outcome<PupilRecord[]>> {
  const outcome = await sendRequest(dispatch, pupilsApi.endpoints.getPupilsWithDetails, undefined);
  if (outcome.kind === 'ok' && outcome.data.length > 0) dispatch(selectStudent(outcome.data[0]));
  return outcome;
}

/** How this screen's last load ended: read, failed for the connection, or failed otherwise. */
export type PupilLoadResult = 'read' | 'connection' | 'failed';

/**
 * The pupil list of the home screen and the support chat: `fetchAll` is `fetchPupilsWithDetails`
 * once a session exists (it joins a load on its way, the one a sign-in starts among them).
 * `isLoading` is this screen's own, and starts true while such a load runs as the screen opens.
 * While it loads, `upcoming` holds the accounts whose records are on the way, once the list (its
 * own cache entry) has named them. `lastLoad` tells how this screen's last load ended.
 */
export function useFetchPupilsWithDetails() {
  const store = useAppStore();
  // a load on its way as the screen opens counts; a later load of another screen is not this screen's
  const [isLoading, setLoading] = useState(
    () => store.dispatch(pupilsApi.util.getRunningQueryThunk('getPupilsWithDetails', undefined)) !== undefined,
  );
  const [lastLoad, setLastLoad] = useState<PupilLoadResult | null>(null);
  const listed = pupilsApi.endpoints.getPupils.useQueryState(undefined, {
    selectFromResult: ({ data }) => ({ list: data?.list }),
  }).list;

  const fetchAll = useCallback(async () => {
    const state = store.getState();
    if (!getLocalHash(state) || !getLocalLogin(state)) {
      logger.warn(TAG, 'Cannot fetch pupils: User not authenticated');
      return;
    }
    setLoading(true);
    try {
      const outcome = await fetchPupilsWithDetails(store.dispatch);
      setLastLoad(outcome.kind === 'ok' ? 'read' : isConnectionFailure(outcome) ? 'connection' : 'failed');
    } finally {
      setLoading(false);
    }
  }, [store]);

  const upcoming = useMemo<PupilId[] | undefined>(
    () => (isLoading && Array.isArray(listed) ? listedIdsOf(listed) : undefined),
    [isLoading, listed],
  );
  return { fetchAll, isLoading, upcoming, lastLoad };
}
