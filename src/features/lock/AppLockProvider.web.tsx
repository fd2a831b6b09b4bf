import type { ReactNode } from 'react';

import type { AppLockProviderProps } from './AppLockProvider';

/** The browser has no secure key storage to keep a code in: no lock, nothing asked. */
export function AppLockProvider({ children }: AppLockProviderProps): ReactNode {
  return children;
}
