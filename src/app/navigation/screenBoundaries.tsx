import type { ComponentType } from 'react';

import { ErrorBoundary, ScreenErrorBoundary } from '../../ui/boundary';
import { ScreenScope } from '../../ui/frame';

/**
 * Every registered component inside an error boundary of its own, so that a screen that fails to
 * draw shows a message in its place and leaves the tab bar and the other screens working.
 * Overlays that are not screens (the messenger prompt) fail silently instead. A screen counts only
 * while it is on top (`ScreenScope`).
 */
// Screens take their own typed props; the wrapper passes them on untouched.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function withScreenBoundaries<T extends Record<string, ComponentType<any>>>(
  registered: T,
  overlays: ReadonlyArray<keyof T> = [],
): T {
  const bounded: Record<string, ComponentType<object>> = {};
  for (const [name, Screen] of Object.entries(registered)) {
    const overlay = overlays.includes(name);
    function Bounded(props: object) {
      return overlay ? (
        <ErrorBoundary name={name}>
          <Screen {...props} />
        </ErrorBoundary>
      ) : (
        <ScreenScope>
          <ScreenErrorBoundary name={name}>
            <Screen {...props} />
          </ScreenErrorBoundary>
        </ScreenScope>
      );
    }
    Bounded.displayName = `Bounded(${name})`;
    bounded[name] = Bounded;
  }
  return bounded as T;
}
