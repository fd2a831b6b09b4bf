import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import { ToastContext } from '../toast/ToastProvider';

const Held = createContext(false);

export interface ClientCoverProps {
  /** Something stands over the whole client (the app lock): its own window comes after this one. */
  covered: boolean;
  children: ReactNode;
}

/**
 * Keeps the dialogs of `children` and every toast below a cover over the client. On a phone the
 * windows stack in the order they come up, so while it is covered a dialog that opens is not
 * brought up (the cover's window stays the top-most), and one already up stays up beneath it,
 * even when asked to close: taking down a window below another takes the upper one with it on some
 * phones. Toasts raised meanwhile wait, each with its whole time. Once the cover is lifted, every
 * dialog comes up or goes as it now stands.
 */
export function ClientCover({ covered, children }: ClientCoverProps) {
  const [held, setHeld] = useState(covered);
  if (covered && !held) setHeld(true);
  // a frame after the cover's own window has gone: a phone brings up one window at a time
  useEffect(() => {
    if (covered || !held) return undefined;
    const frame = requestAnimationFrame(() => setHeld(false));
    return () => cancelAnimationFrame(frame);
  }, [covered, held]);

  const holdToasts = useContext(ToastContext)?.hold;
  useLayoutEffect(() => (covered ? holdToasts?.() : undefined), [covered, holdToasts]);

  return <Held.Provider value={held}>{children}</Held.Provider>;
}

/**
 * Whether a dialog's window is up: as asked, except under a cover, where it stays as it was when
 * the cover came (a window first asked up under the cover waits).
 */
export function usePresented(visible: boolean): boolean {
  const held = useContext(Held);
  const [presented, setPresented] = useState(visible && !held);
  if (!held && presented !== visible) setPresented(visible);
  return held ? presented : visible;
}
