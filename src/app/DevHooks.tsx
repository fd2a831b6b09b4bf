// Phones have no test hooks.
export function DevHooks() {
  return null;
}
