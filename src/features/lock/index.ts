export { AppLockProvider, type AppLockProviderProps } from './AppLockProvider';
export { AppLockScreen } from './AppLockScreen';
export { AppLockEntry } from './AppLockEntry';
export { useConfirmRecentUnlock } from './appLockContext';
export { withRecentUnlock } from './withRecentUnlock';
export { forgetAppLock } from './forgetAppLock';
export { APP_LOCK_AVAILABLE } from './lockStorage';
