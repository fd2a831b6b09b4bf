function restore(): void {
  const saved = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
  for (const [name, value] of Object.entries(saved)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: false });
  }
}

/**
 * Puts Node's own fetch (and the classes it works with) back in place of the React Native
 * polyfills, for tests that talk to a real HTTP server on 127.0.0.1. Loading app modules can
 * install the polyfills again, so they are put back before every test as well.
 */
export function withNodeNetworking(): void {
  restore();
  beforeEach(restore);
}
