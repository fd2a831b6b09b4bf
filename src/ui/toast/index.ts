export { ToastProvider, ToastContext, type ToastContextValue } from './ToastProvider';
export { ToastContainer, type ToastContainerProps } from './ToastContainer';
export { ToastItem, type ToastItemProps } from './ToastItem';
export { useToast } from './useToast';
export { DEFAULT_TOAST_DURATION, type Toast, type ToastType } from './types';
