import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import type { DialogLayer } from '../frame/layers';

export interface DialogWindowProps {
  visible: boolean;
  onRequestClose?: () => void;
  animation: 'fade' | 'none';
  layer: DialogLayer;
  testID?: string;
  children: ReactNode;
}

/** On a phone a dialog is the platform's modal, a window above the client's own. */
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
    </Modal>
  );
}
