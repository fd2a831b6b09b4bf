import { useContext, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Dialog } from '../dialog/Dialog';
import { colors, fixedColors } from '../theme';
import { BaseButton, type ButtonVariant } from './BaseButton';
import { BaseText } from './BaseText';

export interface ModalButton {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** the keyboard focus starts here when the dialog opens (the safe choice), not on the first button */
  initialFocus?: boolean;
}

export interface BaseModalProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  buttons?: ModalButton[];
  position?: 'bottom' | 'center';
  showCloseButton?: boolean;
  /** Extra content between the title and the buttons. */
  children?: ReactNode;
  testID?: string;
}

export function BaseModal({
  visible,
  onClose,
  title,
  buttons = [],
  position = 'bottom',
  showCloseButton = false,
  children,
  testID,
}: BaseModalProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = position === 'bottom';
  const initialFocus = useRef<View>(null);
  const startsElsewhere = buttons.some((button) => button.initialFocus);
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      label={title}
      placement={position}
      testID={testID}
      backdropTestID="modal-backdrop"
      initialFocus={startsElsewhere ? initialFocus : undefined}
      sheetStyle={[
        styles.sheet,
        bottom ? [styles.bottomSheet, { paddingBottom: (insets?.bottom ?? 0) + 18 }] : styles.centerSheet,
      ]}
    >
      <BaseText variant="h3" align="center" accessibilityRole="header" style={styles.title}>
        {title}
      </BaseText>
      {children}
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <BaseButton
              key={`${index}-${button.title}`}
              ref={button.initialFocus ? initialFocus : undefined}
              title={button.title}
              onPress={button.onPress}
              variant={button.variant ?? 'primary'}
              style={styles.button}
            />
          ))}
        </View>
      ) : null}
      {showCloseButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          hitSlop={12}
          onPress={onClose}
          style={styles.close}
        >
          <View style={[styles.closeLine, { transform: [{ rotate: '45deg' }] }]} />
          <View style={[styles.closeLine, { transform: [{ rotate: '-45deg' }] }]} />
        </Pressable>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // Each look carries its whole shadow: the web build reads shadows one style object at a time.
  sheet: { backgroundColor: colors.white, elevation: 12 },
  bottomSheet: {
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 49,
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
  },
  centerSheet: {
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 32,
    paddingBottom: 24,
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { maxWidth: 278, alignSelf: 'center' },
  buttons: { marginTop: 46, gap: 16 },
  button: { minHeight: 59 },
  close: { position: 'absolute', top: 16, right: 16, width: 20, height: 20, justifyContent: 'center' },
  closeLine: { position: 'absolute', width: 20, height: 1.5, backgroundColor: colors.black800 },
});
