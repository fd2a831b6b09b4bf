import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { parseLockRecord, SALT_BYTES, serializeLockRecord, type LockRecord } from './lockRules';

// In the phone's secure key storage only, never in the device store: the record holds the code's
// digest and the count of wrong codes.
const KEY_NAME = 'korvel_app_lock';
const OPTIONS = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

/** Phones have a secure key storage to keep the code in; the browser has none. */
export const APP_LOCK_AVAILABLE = true;

/** The stored record, or null. Throws when the storage cannot be read or the record is damaged. */
export function readLockRecord(): LockRecord | null {
  return parseLockRecord(SecureStore.getItem(KEY_NAME, OPTIONS));
}

export function writeLockRecord(record: LockRecord): void {
  SecureStore.setItem(KEY_NAME, serializeLockRecord(record), OPTIONS);
}

export async function deleteLockRecord(): Promise<void> {
  await SecureStore.deleteItemAsync(KEY_NAME, OPTIONS);
}

export function newSalt(): Uint8Array {
  return getRandomBytes(SALT_BYTES);
}
