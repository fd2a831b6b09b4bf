import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import { loadPupils, runningPupilLoad, subscribePupilLoad } from './pupilLoad';

/**
 * The one loader of the pupil list: `fetchAll` refills `studentsSlice`, `isLoading` is this
 * screen's own. The first `fetchAll` joins the load a sign-in started, if it is still running,
 * and the screen shows its spinner until that load ends, so the cards are drawn in one go.
 */
export function useFetchPupilsWithDetails() {
  const dispatch = useAppDispatch();
  const [ownLoading, setOwnLoading] = useState(false);
  const joined = useRef(false);
  const signInLoading = useSyncExternalStore(subscribePupilLoad, () => runningPupilLoad(dispatch) !== undefined);

  const fetchAll = useCallback(() => {
    const running = joined.current ? undefined : runningPupilLoad(dispatch);
    joined.current = true;
    return running ?? loadPupils(dispatch, setOwnLoading);
  }, [dispatch]);

  return { fetchAll, isLoading: ownLoading || signInLoading };
}
