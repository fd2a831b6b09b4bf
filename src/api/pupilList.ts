import type { UnknownAction } from '@reduxjs/toolkit';

import { logger } from '../core/logger';
import {
  selectSelectedStudent,
  setStudentsFromApi,
  updateStudent,
  type StudentsState,
} from '../core/store/studentsSlice';
import type { PupilRecord } from '../core/store/types';
import type { AnswerOrFailure } from './outcome';

const TAG = '[useFetchPupilsWithDetails]';

export type PupilId = string | number;

export interface PupilLoaderDeps {
  /** `getPupils`, past the request cache. */
  readPupils(): PromiseLike<AnswerOrFailure<{ list?: unknown }>>;
  /** `getPupil` for one account, past the request cache. */
  readPupil(pupilId: PupilId | undefined): PromiseLike<AnswerOrFailure<{ list?: unknown }>>;
}

function pupilIdOf(entry: unknown): PupilId | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const id = (entry as { pupil_id?: unknown }).pupil_id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

function firstRecordOf(outcome: AnswerOrFailure<{ list?: unknown }> | undefined): PupilRecord | undefined {
  if (!outcome || outcome.error !== undefined) return undefined;
  const list = outcome.data?.list;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  return typeof first === 'object' && first !== null ? (first as PupilRecord) : undefined;
}

/** The usable account numbers of a `getPupils` list, each once, in its order. */
export function listedIdsOf(list: readonly unknown[]): PupilId[] {
  const ids: PupilId[] = [];
  const seen = new Set<string>();
  for (const entry of list) {
    const id = pupilIdOf(entry);
    if (id === undefined || seen.has(String(id))) continue;
    seen.add(String(id));
    ids.push(id);
  }
  return ids;
}

/** Per-pupil answers → the records that came back, in the order of the account's list. */
export function collectPupilRecords(
  outcomes: readonly (AnswerOrFailure<{ list?: unknown }> | undefined)[],
): PupilRecord[] {
  const records: PupilRecord[] = [];
  for (const outcome of outcomes) {
    const record = firstRecordOf(outcome);
    if (record) records.push(record);
  }
  return records;
}

/**
 * Reads the account's pupils and then every pupil's full record, all at once; gives the records
 * that came back, in list order, or null when the list gave none (its request failed, or its
 * answer holds no list). A failed pupil read only drops that pupil. Never throws.
 */
export async function loadPupilsWithDetails(deps: PupilLoaderDeps): Promise<PupilRecord[] | null> {
  try {
    const pupils = await deps.readPupils();
    const list = pupils.error === undefined ? pupils.data?.list : undefined;
    if (!Array.isArray(list)) return null;
    // one request per entry of the list, all at once; a failed one only drops its pupil
    const reads = list.map((entry) =>
      Promise.resolve(deps.readPupil(pupilIdOf(entry))).catch((error: unknown): AnswerOrFailure<never> => ({ error })),
    );
    return collectPupilRecords(await Promise.all(reads));
  } catch (error) {
    logger.error(TAG, 'Failed to fetch pupils with details:', error);
    return null;
  }
}

/**
 * Puts loaded records into `studentsSlice`: the list whole, and the selected pupil's fresh record
 * in place of the selection's copy when the pupil is still listed. Which pupil to select after a
 * load is the caller's: the home screen takes the first.
 */
export function storeLoadedPupils(
  records: PupilRecord[],
  dispatch: (action: UnknownAction) => unknown,
  getState: () => { studentsSlice: StudentsState },
): void {
  dispatch(setStudentsFromApi(records));
  const selected = selectSelectedStudent(getState());
  const fresh = selected ? records.find((record) => record.id === selected.id) : undefined;
  if (fresh) dispatch(updateStudent(fresh));
}
