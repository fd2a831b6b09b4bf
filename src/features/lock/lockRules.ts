// The rules of the app lock: what a code is, when the lock is asked, how wrong codes are counted,
// and the code's digest. Plain code: the secure storage and the random source are handed in.

import { base64ToBytes, bytesToBase64, utf8Encode } from '../../core/format/base64';
import { pbkdf2Sha256, type Pause } from './pbkdf2';
import { LOCK_TEXTS } from './messages';

export const CODE_LENGTH = 4;
/** Wrong codes in a row after which the client signs out. */
export const MAX_WRONG_CODES = 5;
/** Background time after which the lock is asked again, and the age of an unlock that money needs asked again. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;
/**
 * PBKDF2 rounds of a new code's digest. Measured at about 130 ms on an interpreter without a JIT
 * (as Hermes runs) on a desktop core, likely a few hundred on a phone: slow enough that every try
 * costs, quick enough not to hold the unlock. A 4-digit code has 10,000 values, so no round count
 * keeps a copied record from being tried out; the record's place (the secure key storage) and the
 * wrong-code limit do that.
 */
export const CODE_ROUNDS = 2000;
export const SALT_BYTES = 16;

/** What the secure key storage keeps of the lock. */
export interface LockRecord {
  version: 1;
  /** the login whose session the code guards */
  login: string;
  /** base64 of the random salt, made anew each time a code is set */
  salt: string;
  rounds: number;
  /** base64 of PBKDF2-HMAC-SHA-256 of the code */
  hash: string;
  /** ask the phone's biometrics before the code */
  biometrics: boolean;
  /** wrong codes in a row so far */
  wrongCodes: number;
}

export class DamagedLockRecord extends Error {
  constructor() {
    super('the lock record cannot be read');
    this.name = 'DamagedLockRecord';
  }
}

/** Exactly four ASCII digits, nothing around them. */
export function isLockCode(text: string): boolean {
  return /^[0-9]{4}$/.test(text);
}

export type NewCodeCheck = { ok: true } | { ok: false; field: 'code' | 'repeat'; message: string };

/** A new code typed twice: four digits, the same both times. */
export function checkNewCode(code: string, repeat: string): NewCodeCheck {
  if (!isLockCode(code)) return { ok: false, field: 'code', message: LOCK_TEXTS.notFourDigits };
  if (repeat !== code) return { ok: false, field: 'repeat', message: LOCK_TEXTS.mismatch };
  return { ok: true };
}

// A clock set back makes the time since look negative: that counts as long ago, so that turning
// the phone's clock back never skips the lock.
function elapsed(since: number | null, now: number): number {
  if (since === null) return Number.POSITIVE_INFINITY;
  const passed = now - since;
  return passed < 0 ? Number.POSITIVE_INFINITY : passed;
}

/** Coming back to the foreground: 5 minutes or more in the background lock the client. */
export function locksOnReturn(backgroundSince: number | null, now: number): boolean {
  return backgroundSince !== null && elapsed(backgroundSince, now) >= LOCK_AFTER_MS;
}

/** Before money leaves: an unlock more than 5 minutes old (or none) is asked again. */
export function unlockIsStale(lastUnlockAt: number | null, now: number): boolean {
  return elapsed(lastUnlockAt, now) > LOCK_AFTER_MS;
}

export async function digestCode(code: string, salt: Uint8Array, rounds: number, pause?: Pause): Promise<string> {
  return bytesToBase64(await pbkdf2Sha256(utf8Encode(code), salt, rounds, pause));
}

export interface NewLockRecord {
  code: string;
  login: string;
  salt: Uint8Array;
  rounds?: number;
  pause?: Pause;
}

/** The record of a new code; call `checkNewCode` first. */
export async function createLockRecord({ code, login, salt, rounds = CODE_ROUNDS, pause }: NewLockRecord) {
  if (!isLockCode(code)) throw new Error('a lock code is four digits');
  const record: LockRecord = {
    version: 1,
    login,
    salt: bytesToBase64(salt),
    rounds,
    hash: await digestCode(code, salt, rounds, pause),
    biometrics: false,
    wrongCodes: 0,
  };
  return record;
}

// Every character compared, so the time taken says nothing of where two digests part.
function sameText(a: string, b: string): boolean {
  let differs = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) differs |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return differs === 0;
}

export async function codeMatches(record: LockRecord, code: string, pause?: Pause): Promise<boolean> {
  if (!isLockCode(code)) return false;
  return sameText(await digestCode(code, base64ToBytes(record.salt), record.rounds, pause), record.hash);
}

export interface WrongCode {
  record: LockRecord;
  /** tries left before the sign-out */
  left: number;
  signOut: boolean;
}

/** One more wrong code in the row; the fifth signs out. */
export function countWrongCode(record: LockRecord): WrongCode {
  const wrongCodes = Math.min(record.wrongCodes + 1, MAX_WRONG_CODES);
  const left = MAX_WRONG_CODES - wrongCodes;
  return { record: { ...record, wrongCodes }, left, signOut: left === 0 };
}

/** An unlock (code or biometrics) ends the row of wrong codes. */
export function clearWrongCodes(record: LockRecord): LockRecord {
  return record.wrongCodes === 0 ? record : { ...record, wrongCodes: 0 };
}

export function serializeLockRecord(record: LockRecord): string {
  return JSON.stringify(record);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The stored text as a record; null when nothing is stored. Anything else throws `DamagedLockRecord`. */
export function parseLockRecord(text: string | null | undefined): LockRecord | null {
  if (text === null || text === undefined || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DamagedLockRecord();
  }
  const record = value as Partial<LockRecord> | null;
  const sound =
    record !== null &&
    typeof record === 'object' &&
    record.version === 1 &&
    typeof record.login === 'string' &&
    record.login !== '' &&
    typeof record.salt === 'string' &&
    BASE64.test(record.salt) &&
    typeof record.hash === 'string' &&
    BASE64.test(record.hash) &&
    Number.isInteger(record.rounds) &&
    (record.rounds as number) >= 1 &&
    typeof record.biometrics === 'boolean' &&
    Number.isInteger(record.wrongCodes) &&
    (record.wrongCodes as number) >= 0;
  if (!sound) throw new DamagedLockRecord();
  return record as LockRecord;
}

/**
 * The record that guards `login`'s session, or null. A record left by another parent's session
 * (signed out by an expired session, not by the sign-out) guards nothing: `stale` says it is to go.
 */
export function lockFor(record: LockRecord | null, login: string | null): { record: LockRecord | null; stale: boolean } {
  if (!record) return { record: null, stale: false };
  if (login === null || record.login !== login) return { record: null, stale: true };
  return { record, stale: false };
}
