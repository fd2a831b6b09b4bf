import type { ReactNode } from 'react';

/** The client's frame on a phone: the whole screen. */
export function AppColumn({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** A dialog's frame on a phone: the whole screen. */
export function DialogColumn({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
