// What the client keeps on the device of the parent's money habits: low-balance thresholds and
// the amounts last paid, per pupil and balance. Both are the signed-in parent's own and go when
// the session ends (with every key of SIGNED_IN_KEY_PREFIXES).

import { formatToApiSum } from '../../core/format';
import { LOW_BALANCE_THRESHOLD_PREFIX, REFILL_AMOUNTS_PREFIX } from '../../core/storage/keys';
import { storageService } from '../../core/storage/storageService';
import type { AccountRefillAgreeParams } from '../../navigation/types';
import { BALANCE_KEYS, readStoredThreshold, type PupilThresholds } from './lowBalance/lowBalanceRules';
import type { BalanceKey } from './refill/refillRules';
import { readStoredAmounts, withPaidAmount } from './refill/refillAmounts';

export type PupilKey = string | number;

const listeners = new Set<() => void>();

/** Hears every change this module makes; gives the call that stops it. */
export function subscribeDeviceMoney(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const thresholdKey = (pupilId: PupilKey, balance: BalanceKey) =>
  `${LOW_BALANCE_THRESHOLD_PREFIX}${balance}_${String(pupilId)}`;

export const refillAmountsKey = (pupilId: PupilKey, balance: BalanceKey) =>
  `${REFILL_AMOUNTS_PREFIX}${balance}_${String(pupilId)}`;

/** The pupil's thresholds in kopecks; an unreadable stored value counts as none. */
export function readThresholds(pupilId: PupilKey): PupilThresholds {
  const thresholds: PupilThresholds = {};
  for (const balance of BALANCE_KEYS) {
    const kopecks = readStoredThreshold(storageService.getString(thresholdKey(pupilId, balance)));
    if (kopecks !== null) thresholds[balance] = kopecks;
  }
  return thresholds;
}

/** Sets a threshold (kopecks above 0), or removes it (null). */
export function saveThreshold(pupilId: PupilKey, balance: BalanceKey, kopecks: number | null): void {
  const key = thresholdKey(pupilId, balance);
  if (kopecks !== null && Number.isSafeInteger(kopecks) && kopecks > 0) storageService.set(key, String(kopecks));
  else storageService.delete(key);
  changed();
}

/** The amounts last paid into the balance, kopecks, newest first. */
export function readRefillAmounts(pupilId: PupilKey, balance: BalanceKey): number[] {
  return readStoredAmounts(storageService.getString(refillAmountsKey(pupilId, balance)));
}

/** One more amount paid into the balance (kopecks). */
export function rememberRefillAmount(pupilId: PupilKey, balance: BalanceKey, kopecks: number): void {
  if (!Number.isSafeInteger(kopecks) || kopecks <= 0) return;
  const key = refillAmountsKey(pupilId, balance);
  storageService.set(key, JSON.stringify(withPaidAmount(readRefillAmounts(pupilId, balance), kopecks)));
  changed();
}

/** The pupil id a key of this module names, or null for any other key. */
function pupilOfKey(key: string): string | null {
  for (const prefix of [LOW_BALANCE_THRESHOLD_PREFIX, REFILL_AMOUNTS_PREFIX]) {
    if (!key.startsWith(prefix)) continue;
    for (const balance of BALANCE_KEYS) {
      const head = `${prefix}${balance}_`;
      if (key.startsWith(head)) return key.slice(head.length);
    }
  }
  return null;
}

/** Drops what is kept of one pupil: its account was unbound from the parent. */
export function forgetPupil(pupilId: PupilKey): void {
  const bound = storageService
    .getAllKeys()
    .map(pupilOfKey)
    .filter((id): id is string => id !== null && id !== String(pupilId));
  forgetUnboundPupils(bound);
}

/** Drops what is kept of pupils the account no longer has bound. */
export function forgetUnboundPupils(boundIds: readonly string[]): void {
  const bound = new Set(boundIds);
  let dropped = false;
  for (const key of storageService.getAllKeys()) {
    const pupilId = pupilOfKey(key);
    if (pupilId === null || bound.has(pupilId)) continue;
    storageService.delete(key);
    dropped = true;
  }
  if (dropped) changed();
}

/**
 * The confirmed refill's amount, kept for its pupil and balance: the client never learns whether
 * a payment went through, so going on to the payment page is what counts as paying.
 */
export function rememberPaidAmount(order: Partial<AccountRefillAgreeParams>): void {
  const { pupilId, balance, amount } = order;
  if (pupilId === undefined || pupilId === '' || !balance || typeof amount !== 'number') return;
  rememberRefillAmount(pupilId, balance, formatToApiSum(amount));
}
