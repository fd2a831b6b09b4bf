import type { AnswerOrFailure } from '../../api/outcome';
import { logger } from '../../core/logger';
import type { PupilRecord } from '../../core/store/types';

const TAG = '[useFetchPupilsWithDetails]';

export type PupilId = string | number;

export interface PupilLoaderDeps {
  getLocalHash(): string | null;
  getLocalLogin(): string | null;
  /** `getPupils`, past the request cache. */
  readPupils(): Promise<AnswerOrFailure<{ list?: unknown }>>;
  /** `getPupil` for one account, past the request cache. */
  readPupil(pupilId: PupilId | undefined): Promise<AnswerOrFailure<{ list?: unknown }>>;
  storePupils(records: PupilRecord[]): void;
  selectPupil(record: PupilRecord): void;
  setLoading(loading: boolean): void;
  /** Hears the accounts whose records are on the way, once the list has answered and their reads are out. */
  onListed?(ids: PupilId[]): void;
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
 * Reads the account's pupils and every pupil's full record, stores the ones that came back and
 * selects the first. Never throws: a failure leaves the stored list as it was.
 */
export async function loadPupilsWithDetails(deps: PupilLoaderDeps): Promise<void> {
  if (!deps.getLocalHash() || !deps.getLocalLogin()) {
    logger.warn(TAG, 'Cannot fetch pupils: User not authenticated');
    return;
  }
  deps.setLoading(true);
  try {
    const pupils = await deps.readPupils();
    const list = pupils.error === undefined ? pupils.data?.list : undefined;
    if (!Array.isArray(list)) return;
    // one request per pupil, all at once; a failed one only drops its pupil
    const reads = list.map((entry) =>
      deps.readPupil(pupilIdOf(entry)).catch((error: unknown): AnswerOrFailure<{ list?: unknown }> => ({ error })),
    );
    deps.onListed?.(listedIdsOf(list));
    const outcomes = await Promise.all(reads);
    const records = collectPupilRecords(outcomes);
    deps.storePupils(records);
    if (records.length > 0) deps.selectPupil(records[0]);
  } catch (error) {
    logger.error(TAG, 'Failed to fetch pupils with details:', error);
  } finally {
    deps.setLoading(false);
  }
}
