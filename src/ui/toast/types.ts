export type ToastType = 'success' | 'error' | 'warning' | 'info';

export interface Toast {
  id: string;
  type: ToastType;
  message: string;
  /** Milliseconds before the toast leaves by itself; 0 keeps it until the user removes it. */
  duration: number;
}

export const DEFAULT_TOAST_DURATION = 3000;
