import { useCallback, useState } from 'react';

import { pupilsApi } from '../../api/pupilsApi';
import { useAppDispatch } from '../../core/store/hooks';
import { getLocalHash, getLocalLogin } from '../../core/store/sessionAccess';
import { selectStudent, setStudentsFromApi } from '../../core/store/studentsSlice';
import { loadPupilsWithDetails } from './pupilList';

// Past the cache every time, and without holding a cache subscription for the screen.
const FRESH = { forceRefetch: true, subscribe: false } as const;

/** The one loader of the pupil list: `fetchAll` refills `studentsSlice`, `isLoading` is this screen's own. */
export function useFetchPupilsWithDetails() {
  const dispatch = useAppDispatch();
  const [isLoading, setIsLoading] = useState(false);

  const fetchAll = useCallback(
    () =>
      loadPupilsWithDetails({
        getLocalHash,
        getLocalLogin,
        readPupils: () => dispatch(pupilsApi.endpoints.getPupils.initiate(undefined, FRESH)),
        readPupil: (pupilId) =>
          dispatch(pupilsApi.endpoints.getPupil.initiate({ pupil_id: pupilId as string | number }, FRESH)),
        storePupils: (records) => dispatch(setStudentsFromApi(records)),
        selectPupil: (record) => dispatch(selectStudent(record)),
        setLoading: setIsLoading,
      }),
    [dispatch],
  );

  return { fetchAll, isLoading };
}
