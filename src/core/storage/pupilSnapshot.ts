import type { PupilRecord } from '../store/types';
import { PUPIL_SNAPSHOT_KEY } from './keys';
import { storageService, type StorageService } from './storageService';

// The pupils' cards of the last successful read, kept on the device so that the next start can
// draw them before any answer has come: the parent's own, never another parent's.

/** Bumped whenever the stored shape changes; a record of another version is dropped. */
export const PUPIL_SNAPSHOT_VERSION = 1;

/** What a card shows of a pupil: name, account, school, both balances, last visit. */
export type SnapshotCard = Pick<PupilRecord, 'id' | 'fio' | 'school' | 'hot' | 'bar' | 'lastVisitText'>;

export interface PupilSnapshot {
  /** the login of the parent whose pupils these are */
  login: string;
  /** when the read ended, milliseconds since the epoch */
  readAt: number;
  pupils: SnapshotCard[];
}

type SnapshotStore = Pick<StorageService, 'getString' | 'set' | 'delete'>;

const CARD_TEXTS = ['fio', 'school', 'hot', 'bar', 'lastVisitText'] as const;

function cardOf(record: PupilRecord): SnapshotCard {
  const card: SnapshotCard = { id: record.id };
  for (const field of CARD_TEXTS) {
    const value = record[field];
    if (typeof value === 'string') card[field] = value;
  }
  return card;
}

export function serializePupilSnapshot(snapshot: PupilSnapshot): string {
  return JSON.stringify({ version: PUPIL_SNAPSHOT_VERSION, ...snapshot, pupils: snapshot.pupils.map(cardOf) });
}

function isCard(value: unknown): value is SnapshotCard {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const card = value as Record<string, unknown>;
  if (!(typeof card.id === 'string' && card.id !== '') && !(typeof card.id === 'number' && Number.isFinite(card.id))) {
    return false;
  }
  return CARD_TEXTS.every((field) => card[field] === undefined || typeof card[field] === 'string');
}

/** The stored text as a snapshot, or null when it is damaged, of another version or shape, or empty. */
export function parsePupilSnapshot(text: string | undefined): PupilSnapshot | null {
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { version, login, readAt, pupils } = value as Record<string, unknown>;
  if (version !== PUPIL_SNAPSHOT_VERSION || typeof login !== 'string' || login === '') return null;
  if (typeof readAt !== 'number' || !Number.isFinite(readAt)) return null;
  if (!Array.isArray(pupils) || pupils.length === 0 || !pupils.every(isCard)) return null;
  return { login, readAt, pupils: pupils.map(cardOf) };
}

/**
 * Keeps the cards of a read that ended at `readAt` for `login`; a read with no pupils leaves
 * nothing to draw, and nothing is kept. A write the store refuses is left at that.
 */
export function keepPupilSnapshot(
  login: string | null,
  records: readonly PupilRecord[],
  readAt: number,
  store: SnapshotStore = storageService,
): void {
  try {
    if (!login || records.length === 0) store.delete(PUPIL_SNAPSHOT_KEY);
    else store.set(PUPIL_SNAPSHOT_KEY, serializePupilSnapshot({ login, readAt, pupils: records.map(cardOf) }));
  } catch {
    // the cards are a convenience; the next read writes them again
  }
}

/**
 * The kept cards of `login`'s pupils, or null. A record that cannot be read, or that belongs to
 * another parent, is removed on the way.
 */
export function readPupilSnapshot(login: string | null, store: SnapshotStore = storageService): PupilSnapshot | null {
  const text = store.getString(PUPIL_SNAPSHOT_KEY);
  if (text === undefined) return null;
  const snapshot = parsePupilSnapshot(text);
  if (snapshot && login && snapshot.login === login) return snapshot;
  store.delete(PUPIL_SNAPSHOT_KEY);
  return null;
}

/** Removes the kept cards (the session ended). */
export function forgetPupilSnapshot(store: SnapshotStore = storageService): void {
  store.delete(PUPIL_SNAPSHOT_KEY);
}

/** Removes the kept cards unless they are `login`'s (another parent has signed in). */
export function forgetPupilSnapshotOfOthers(login: string | null, store: SnapshotStore = storageService): void {
  if (store.getString(PUPIL_SNAPSHOT_KEY) === undefined) return;
  readPupilSnapshot(login, store);
}
