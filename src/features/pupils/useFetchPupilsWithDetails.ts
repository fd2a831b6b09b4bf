import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import { loadPupils, runningPupilLoad, subscribePupilLoad, upcomingPupils, type PupilId } from './pupilLoad';

/**
 * The one loader of the pupil list: `fetchAll` refills `studentsSlice`, `isLoading` is this
 * screen's own. The first `fetchAll` joins the load a sign-in started, if it is still running,
 * and the screen shows its spinner until that load ends, so the cards are drawn in one go.
 * While a load runs, `upcoming` holds the accounts whose records are on the way, once the list
 * has named them.
 */
export function useFetchPupilsWithDetails() {
  const dispatch = useAppDispatch();
  const [ownLoading, setOwnLoading] = useState(false);
  const [ownUpcoming, setOwnUpcoming] = useState<PupilId[] | undefined>(undefined);
  const joined = useRef(false);
  const signInLoading = useSyncExternalStore(subscribePupilLoad, () => runningPupilLoad(dispatch) !== undefined);
  const signInUpcoming = useSyncExternalStore(subscribePupilLoad, () => upcomingPupils(dispatch));

  const fetchAll = useCallback(() => {
    const running = joined.current ? undefined : runningPupilLoad(dispatch);
    joined.current = true;
    if (running) return running;
    setOwnUpcoming(undefined);
    return loadPupils(dispatch, { setLoading: setOwnLoading, onListed: setOwnUpcoming });
  }, [dispatch]);

  const upcoming = ownLoading ? ownUpcoming : signInLoading ? signInUpcoming : undefined;
  return { fetchAll, isLoading: ownLoading || signInLoading, upcoming };
}
