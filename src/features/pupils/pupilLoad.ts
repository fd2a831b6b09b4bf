import { pupilsApi } from '../../api/pupilsApi';
import type { AppDispatch } from '../../core/store/hooks';
import { selectStudent, setStudentsFromApi } from '../../core/store/studentsSlice';
import { getLocalHash, getLocalLogin, type WithUser } from '../../core/store/userSlice';
import { loadPupilsWithDetails, type PupilId } from './pupilList';

// Past the cache every time, and without holding a cache subscription for the screen.
const FRESH = { forceRefetch: true, subscribe: false } as const;

export type { PupilId };

/** What a screen hears of one run of the loader. */
export interface PupilLoadWatch {
  /** the loader's flag */
  setLoading?(loading: boolean): void;
  /** the accounts whose records are on the way */
  onListed?(ids: PupilId[]): void;
}

/** One run of the pupil loader against the store behind `dispatch`. */
export function loadPupils(dispatch: AppDispatch, watch: PupilLoadWatch = {}) {
  // the store's state, reached through a thunk: the loader is handed `dispatch` alone
  const state = () => dispatch((_, getState) => getState() as WithUser);
  return loadPupilsWithDetails({
    getLocalHash: () => getLocalHash(state()),
    getLocalLogin: () => getLocalLogin(state()),
    readPupils: () => dispatch(pupilsApi.endpoints.getPupils.initiate(undefined, FRESH)),
    readPupil: (pupilId) =>
      dispatch(pupilsApi.endpoints.getPupil.initiate({ pupil_id: pupilId as string | number }, FRESH)),
    storePupils: (records) => dispatch(setStudentsFromApi(records)),
    selectPupil: (record) => dispatch(selectStudent(record)),
    setLoading: watch.setLoading ?? (() => undefined),
    onListed: watch.onListed,
  });
}

interface SignInLoad {
  promise: Promise<void>;
  listed?: PupilId[];
}

// The load a sign-in started, by store, while it runs; the home screen watches it.
const running = new WeakMap<AppDispatch, SignInLoad>();
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

/**
 * Starts reading the pupils as soon as a session is stored, so the reads go out while the
 * signed-in screens are still being drawn; the home screen's opening load joins this one.
 */
export function startPupilLoad(dispatch: AppDispatch): void {
  if (running.has(dispatch)) return;
  const load: SignInLoad = { promise: Promise.resolve() };
  // The load is over for its watchers as soon as the loader drops its flag, right after storing
  // the records, so that the home screen draws them in the same render as the records' arrival.
  const end = () => {
    if (running.get(dispatch) !== load) return;
    running.delete(dispatch);
    tell();
  };
  running.set(dispatch, load);
  load.promise = loadPupils(dispatch, {
    setLoading: (loading) => {
      if (!loading) end();
    },
    onListed: (ids) => {
      if (running.get(dispatch) !== load) return;
      load.listed = ids;
      tell();
    },
  }).finally(end);
  tell();
}

/** The load a sign-in started, while it runs. */
export function runningPupilLoad(dispatch: AppDispatch): Promise<void> | undefined {
  return running.get(dispatch)?.promise;
}

/** The accounts whose records the load a sign-in started is reading, once its list has answered. */
export function upcomingPupils(dispatch: AppDispatch): PupilId[] | undefined {
  return running.get(dispatch)?.listed;
}

export function subscribePupilLoad(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
