import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ToastContext } from './ToastProvider';
import { ToastItem } from './ToastItem';
import { ToastLayer } from './ToastLayer';

export function ToastContainer() {
  const context = useContext(ToastContext);
  const insets = useContext(SafeAreaInsetsContext);
  if (!context || context.toasts.length === 0) return null;
  return (
    <ToastLayer top={insets?.top ?? 0} bottom={insets?.bottom ?? 0}>
      {context.toasts.map((toast) => (
        <ToastItem key={toast.id} toast={toast} onHide={context.hideToast} />
      ))}
    </ToastLayer>
  );
}
