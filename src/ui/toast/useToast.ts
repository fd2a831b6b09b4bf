import { useContext, useMemo } from 'react';

import { ToastContext } from './ToastProvider';
import type { ToastType } from './types';

export function useToast() {
  const context = useContext(ToastContext);
  if (!context) throw new Error('useToast must be used within a ToastProvider');
  const { showToast } = context;
  return useMemo(() => {
    const of = (type: ToastType) => (message: string, duration?: number) => showToast(type, message, duration);
    return { showToast, success: of('success'), error: of('error'), warning: of('warning'), info: of('info') };
  }, [showToast]);
}
