import { useEffect } from 'react';

import { hideFromAppSwitcher } from './appSwitcher';

/** Keeps the client out of the app switcher while the calling screen is open. */
export function useHiddenFromAppSwitcher(): void {
  useEffect(() => hideFromAppSwitcher(), []);
}
