// The browser offers no app lock: the settings have no entry for it and no route leads here.
export function AppLockScreen() {
  return null;
}
