import type { ComponentProps, ReactNode, RefObject } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useDialogFocus } from '../focus/dialogFocus';
import { DialogColumn } from '../frame/AppColumn';
import type { DialogLayer } from '../frame/layers';
import { fixedColors } from '../theme';
import { usePresented } from './ClientCover';
import { DialogWindow } from './DialogWindow';

export interface DialogProps {
  visible: boolean;
  /**
   * A tap on the backdrop, the system back action, Escape in a browser and the screen reader's
   * escape gesture. An alert has none: only its buttons close it.
   */
  onClose?: () => void;
  /** The dialog's name for screen readers. */
  label: string;
  /** An alert is announced as one and stands above every dialog, even one opened after it. */
  layer?: DialogLayer;
  /** Where the sheet stands: at the bottom edge, or in the middle with side margins of 16. */
  placement?: 'bottom' | 'center';
  /** `none` for a sheet that moves in by itself, or an alert that is simply there. */
  animation?: 'fade' | 'none';
  /** The sheet's look; animated values may move it. */
  sheetStyle?: ComponentProps<typeof Animated.View>['style'];
  /** On the window (the platform's modal on a phone). */
  testID?: string;
  backdropTestID?: string;
  sheetTestID?: string;
  /** The control the keyboard focus starts on, when not the first one (the browser build). */
  initialFocus?: RefObject<View | null>;
  children?: ReactNode;
}

/**
 * The one dialog shell: a window over the whole screen (inside the client's column in a wide
 * browser window), a dimmed backdrop, and the sheet that screen readers enter as the dialog. The
 * sheet takes the focus while it is the top-most dialog and hands it back when it closes. Under a
 * cover over the client (`ClientCover`) it waits.
 */
export function Dialog({
  visible,
  onClose,
  label,
  layer = 'dialog',
  placement = 'bottom',
  animation = 'fade',
  sheetStyle,
  testID,
  backdropTestID,
  sheetTestID,
  initialFocus,
  children,
}: DialogProps) {
  const presented = usePresented(visible);
  const sheetRef = useDialogFocus(presented, layer, onClose, initialFocus);
  return (
    <DialogWindow visible={presented} onRequestClose={onClose} animation={animation} layer={layer} testID={testID}>
      <DialogColumn>
        <View style={[styles.screen, placement === 'center' ? styles.center : styles.bottom]}>
          <Pressable
            testID={backdropTestID}
            accessible={false}
            focusable={false}
            importantForAccessibility="no"
            onPress={onClose}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
          />
          <Animated.View
            ref={sheetRef}
            role={layer === 'alert' ? 'alertdialog' : 'dialog'}
            aria-modal
            accessibilityLabel={label}
            accessibilityViewIsModal
            onAccessibilityEscape={onClose}
            testID={sheetTestID}
            style={sheetStyle}
          >
            {children}
          </Animated.View>
        </View>
      </DialogColumn>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', paddingHorizontal: 16 },
  backdrop: { backgroundColor: fixedColors.backdrop },
});
