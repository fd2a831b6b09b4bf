import { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';

import { DEFAULT_TOAST_DURATION, type Toast, type ToastType } from './types';

export interface ToastContextValue {
  toasts: Toast[];
  showToast: (type: ToastType, message: string, duration?: number) => void;
  hideToast: (id: string) => void;
}

export const ToastContext = createContext<ToastContextValue | null>(null);

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const showToast = useCallback((type: ToastType, message: string, duration: number = DEFAULT_TOAST_DURATION) => {
    const id = `${Date.now()}-${Math.random()}`;
    setToasts((list) => [...list, { id, type, message, duration }]);
  }, []);
  const hideToast = useCallback((id: string) => {
    setToasts((list) => (list.some((t) => t.id === id) ? list.filter((t) => t.id !== id) : list));
  }, []);
  const value = useMemo(() => ({ toasts, showToast, hideToast }), [toasts, showToast, hideToast]);
  return <ToastContext.Provider value={value}>{children}</ToastContext.Provider>;
}
