import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import type { DialogLayer } from '../frame/layers';
import { ToastContainer } from '../toast/ToastContainer';

export interface DialogWindowProps {
  visible: boolean;
  onRequestClose?: () => void;
  animation: 'fade' | 'none';
  layer: DialogLayer;
  testID?: string;
  children: ReactNode;
}

/**
 * On a phone a dialog is the platform's modal, a window above the client's own. Toasts raised while
 * it is open would be drawn beneath it, so it carries a toast layer of its own, drawn last.
 */
export function DialogWindow({ visible, onRequestClose, animation, testID, children }: DialogWindowProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      statusBarTranslucent
      onRequestClose={onRequestClose}
      testID={testID}
    >
      {children}
      <ToastContainer inDialog />
    </Modal>
  );
}
