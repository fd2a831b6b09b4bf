import { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { createToastPresence, type ToastPresence } from './toastPresence';
import { DEFAULT_TOAST_DURATION, type Toast, type ToastType } from './types';

export interface ToastContextValue {
  toasts: Toast[];
  showToast: (type: ToastType, message: string, duration?: number) => void;
  hideToast: (id: string) => void;
  /** Each toast's place, timer and gestures, whichever layer draws it. */
  presenceOf: (toast: Toast) => ToastPresence;
  /** The dialogs' toast layers up, the one put up last at the end. */
  layers: readonly symbol[];
  /** Puts a dialog's layer up; the returned function takes it down. */
  addLayer: (layer: symbol) => () => void;
  /** Something covers the client (the app lock): no layer draws, and toasts raised meanwhile wait. */
  held: boolean;
  /** Holds the toasts back; the returned function lets them go. */
  hold: () => () => void;
}

export const ToastContext = createContext<ToastContextValue | null>(null);

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const [layers, setLayers] = useState<readonly symbol[]>([]);
  const [holds, setHolds] = useState(0);
  const [presences] = useState(() => new Map<string, ToastPresence>());

  const showToast = useCallback((type: ToastType, message: string, duration: number = DEFAULT_TOAST_DURATION) => {
    const id = `${Date.now()}-${Math.random()}`;
    setToasts((list) => [...list, { id, type, message, duration }]);
  }, []);
  const hideToast = useCallback(
    (id: string) => {
      setToasts((list) => (list.some((t) => t.id === id) ? list.filter((t) => t.id !== id) : list));
      const presence = presences.get(id);
      presences.delete(id);
      presence?.end();
    },
    [presences],
  );
  const presenceOf = useCallback(
    (toast: Toast) => {
      let presence = presences.get(toast.id);
      if (!presence) {
        presence = createToastPresence(toast, hideToast);
        presences.set(toast.id, presence);
      }
      return presence;
    },
    [presences, hideToast],
  );
  const addLayer = useCallback((layer: symbol) => {
    setLayers((list) => [...list, layer]);
    return () => setLayers((list) => list.filter((item) => item !== layer));
  }, []);

  const hold = useCallback(() => {
    setHolds((count) => count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setHolds((count) => count - 1);
    };
  }, []);

  // no timer outlives the holder
  useEffect(
    () => () => {
      for (const presence of presences.values()) presence.end();
      presences.clear();
    },
    [presences],
  );

  const held = holds > 0;
  const value = useMemo(
    () => ({ toasts, showToast, hideToast, presenceOf, layers, addLayer, held, hold }),
    [toasts, showToast, hideToast, presenceOf, layers, addLayer, held, hold],
  );
  return <ToastContext.Provider value={value}>{children}</ToastContext.Provider>;
}
