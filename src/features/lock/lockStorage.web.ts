import type { LockRecord } from './lockRules';

// A browser has no secure key storage: the lock is not offered there, and nothing is ever stored.
export const APP_LOCK_AVAILABLE = false;

export function readLockRecord(): LockRecord | null {
  return null;
}

export function writeLockRecord(): void {
  throw new Error('the app lock is not offered in the browser');
}

export async function deleteLockRecord(): Promise<void> {
  // nothing was stored
}

export function newSalt(): Uint8Array {
  throw new Error('the app lock is not offered in the browser');
}
