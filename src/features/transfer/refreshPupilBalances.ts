import type { UnknownAction } from '@reduxjs/toolkit';

import { updateStudent } from '../../core/store/studentsSlice';
import type { PupilRecord } from '../../core/store/types';

/** Asks anew for one pupil; null when the answer holds no record. */
export type FetchPupil = (id: PupilRecord['id']) => Promise<PupilRecord | null | undefined>;

/**
 * Replaces the pupil (and the selection, when it is that pupil) with a fresh record. Nothing is
 * reported: without a record, or when the request fails, the old balances stay.
 */
export async function refreshPupilBalances(
  id: PupilRecord['id'],
  fetchPupil: FetchPupil,
  dispatch: (action: UnknownAction) => unknown,
): Promise<void> {
  let pupil: PupilRecord | null | undefined;
  try {
    pupil = await fetchPupil(id);
  } catch {
    return;
  }
  if (pupil && pupil.id !== undefined && pupil.id !== null) dispatch(updateStudent(pupil));
}
