import { useContext } from 'react';
import { View } from 'react-native';

import { ToastContext } from './ToastProvider';
import { ToastItem } from './ToastItem';

export function ToastContainer() {
  const context = useContext(ToastContext);
  if (!context || context.toasts.length === 0) return null;
  return (
    <View pointerEvents="box-none">
      {context.toasts.map((toast) => (
        <ToastItem key={toast.id} toast={toast} onHide={context.hideToast} />
      ))}
    </View>
  );
}
