import { pupilsApi } from '../../api/pupilsApi';
import type { AppDispatch } from '../../core/store/hooks';
import { getLocalHash, getLocalLogin } from '../../core/store/sessionAccess';
import { selectStudent, setStudentsFromApi } from '../../core/store/studentsSlice';
import { loadPupilsWithDetails } from './pupilList';

// Past the cache every time, and without holding a cache subscription for the screen.
const FRESH = { forceRefetch: true, subscribe: false } as const;

/** One run of the pupil loader against the store behind `dispatch`; `setLoading` hears its flag. */
export function loadPupils(dispatch: AppDispatch, setLoading: (loading: boolean) => void = () => undefined) {
  return loadPupilsWithDetails({
    getLocalHash,
    getLocalLogin,
    readPupils: () => dispatch(pupilsApi.endpoints.getPupils.initiate(undefined, FRESH)),
    readPupil: (pupilId) =>
      dispatch(pupilsApi.endpoints.getPupil.initiate({ pupil_id: pupilId as string | number }, FRESH)),
    storePupils: (records) => dispatch(setStudentsFromApi(records)),
    selectPupil: (record) => dispatch(selectStudent(record)),
    setLoading,
  });
}

// The load a sign-in started, by store, while it runs; the home screen watches it.
const running = new WeakMap<AppDispatch, Promise<void>>();
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

/**
 * Starts reading the pupils as soon as a session is stored, so the reads go out while the
 * signed-in screens are still being drawn; the home screen's opening load joins this one.
 */
export function startPupilLoad(dispatch: AppDispatch): void {
  if (running.has(dispatch)) return;
  const load = loadPupils(dispatch).finally(() => {
    running.delete(dispatch);
    tell();
  });
  running.set(dispatch, load);
  tell();
}

/** The load a sign-in started, while it runs. */
export function runningPupilLoad(dispatch: AppDispatch): Promise<void> | undefined {
  return running.get(dispatch);
}

export function subscribePupilLoad(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
