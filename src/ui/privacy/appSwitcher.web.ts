// A browser has no app switcher of the client's to hide from.
export function hideFromAppSwitcher(): () => void {
  return () => undefined;
}
