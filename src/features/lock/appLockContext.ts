import { createContext, useContext } from 'react';

/** What a code typed at the lock or to turn it off came to. */
export type CodeVerdict = { kind: 'ok' } | { kind: 'wrong'; left: number } | { kind: 'signedOut' };

/** What the settings show of the lock of the signed-in session. */
export interface LockSettings {
  biometrics: boolean;
}

export interface AppLockControls {
  /** the phone can keep a code (false in the browser) */
  available: boolean;
  /** the lock of the signed-in session, or null when it has none */
  lock: LockSettings | null;
  /** whether money leaving now needs the code asked first (a lock, and its last unlock over 5 minutes ago) */
  unlockNeeded(): boolean;
  /** true once money may leave: no lock, a recent unlock, or the code given now; false when the parent cancels */
  confirmRecentUnlock(): Promise<boolean>;
  /** sets a new code (checked by the caller); counts as an unlock */
  setUpCode(code: string): Promise<void>;
  /** turns the lock off with its code; wrong codes count as at the lock */
  turnOff(code: string): Promise<CodeVerdict>;
  /** turns biometrics on (after the phone recognises the parent) or off; false when it stayed as it was */
  setBiometrics(on: boolean): Promise<boolean>;
}

function unavailable(): never {
  throw new Error('the app lock is not offered here');
}

/** Outside the provider (and in the browser) there is no lock: nothing is asked. */
const NO_LOCK: AppLockControls = {
  available: false,
  lock: null,
  unlockNeeded: () => false,
  confirmRecentUnlock: async () => true,
  setUpCode: async () => unavailable(),
  turnOff: async () => unavailable(),
  setBiometrics: async () => unavailable(),
};

export const AppLockContext = createContext<AppLockControls>(NO_LOCK);

export function useAppLock(): AppLockControls {
  return useContext(AppLockContext);
}

/** Awaited before money leaves: resolves true when it may go on. */
export function useConfirmRecentUnlock(): () => Promise<boolean> {
  return useContext(AppLockContext).confirmRecentUnlock;
}
