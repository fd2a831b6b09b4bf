import { getStateFromPath } from '@react-navigation/native';
import { useEffect } from 'react';

import { LINKING_SCREENS, SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from '../../navigation/routes';
import { focusedNames } from './linking.web';

export type SessionSide = 'signedIn' | 'signedOut';

/** Which root an address of the client opens; null for one that opens nothing. "/" is the first page. */
export function sideOfPath(path: string): SessionSide | null {
  const [root] = focusedNames(getStateFromPath(path, { screens: LINKING_SCREENS }));
  if (root === undefined) return null;
  if (SIGNED_IN_ROUTES.has(root)) return 'signedIn';
  return SIGNED_OUT_ROUTES.has(root) ? 'signedOut' : null;
}

/**
 * The browser keeps the entries of the pages before a sign-in (and, after a sign-out, those of
 * the signed-in pages), but their screens went with their root: stepping back onto one would
 * change the address while the screen stays, and the navigation could not follow. Such a step is
 * turned round before the navigation sees it, so back from home does nothing.
 */
export function useOtherSessionEntriesSkipped(isAuthorized: boolean): void {
  useEffect(() => {
    const own: SessionSide = isAuthorized ? 'signedIn' : 'signedOut';
    // the popstate of the step forward that turns round is not the parent's either
    let turning = false;
    const onPopState = (event: PopStateEvent) => {
      if (turning) {
        turning = false;
        event.stopImmediatePropagation();
        return;
      }
      const side = sideOfPath(window.location.pathname);
      if (side === null || side === own) return;
      event.stopImmediatePropagation();
      turning = true;
      window.history.go(1);
    };
    // capturing: before the navigation's own listener
    window.addEventListener('popstate', onPopState, true);
    return () => window.removeEventListener('popstate', onPopState, true);
  }, [isAuthorized]);
}
