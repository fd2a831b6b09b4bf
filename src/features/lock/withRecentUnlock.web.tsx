import type { ComponentType } from 'react';

// No lock in the browser: the page opens as it is.
export function withRecentUnlock<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return Screen;
}
