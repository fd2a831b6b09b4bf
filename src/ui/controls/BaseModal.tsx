import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import type { ButtonVariant } from './BaseButton';
import { BaseButton } from './BaseButton';
import { BaseText } from './BaseText';

export interface ModalButton {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
}

export interface BaseModalProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  buttons?: ModalButton[];
  position?: 'bottom' | 'center';
  showCloseButton?: boolean;
  children?: ReactNode;
}

export function BaseModal({ visible, onClose, title, buttons = [], children }: BaseModalProps) {
  return (
    <Modal visible={visible} transparent onRequestClose={onClose}>
      <View accessibilityRole="alert">
        <BaseText variant="h3">{title}</BaseText>
        {children}
        {buttons.map((b) => (
          <BaseButton key={b.title} title={b.title} onPress={b.onPress} variant={b.variant} />
        ))}
      </View>
    </Modal>
  );
}
