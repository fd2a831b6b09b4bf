// The browser has no secure key storage for a code: the settings show no entry for the lock.
export function AppLockEntry(_props: { onPress: () => void }) {
  return null;
}
