import { useContext, useEffect, useState } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ToastContext } from './ToastProvider';
import { ToastItem } from './ToastItem';
import { ToastLayer } from './ToastLayer';

export interface ToastContainerProps {
  /**
   * A dialog's own layer: on a phone every dialog is a window above the client's, so it carries one.
   * The client's layer after its screens draws the toasts while no dialog's layer is up; of those
   * up, the one put up last (the top-most window) draws them.
   */
  inDialog?: boolean;
}

export function ToastContainer({ inDialog = false }: ToastContainerProps) {
  const context = useContext(ToastContext);
  const insets = useContext(SafeAreaInsetsContext);
  const [layer] = useState(() => Symbol('toast layer'));
  const addLayer = context?.addLayer;
  useEffect(() => (inDialog ? addLayer?.(layer) : undefined), [inDialog, addLayer, layer]);

  // a toast is only set going once a layer draws it: one raised under a cover waits for it to lift
  if (!context || context.toasts.length === 0 || context.held) return null;
  const { layers } = context;
  const drawsHere = inDialog ? layers[layers.length - 1] === layer : layers.length === 0;
  if (!drawsHere) return null;
  return (
    <ToastLayer top={insets?.top ?? 0} bottom={insets?.bottom ?? 0}>
      {context.toasts.map((toast) => (
        <ToastItem key={toast.id} toast={toast} onHide={context.hideToast} presenceOf={context.presenceOf} />
      ))}
    </ToastLayer>
  );
}
