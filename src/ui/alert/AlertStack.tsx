import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { BaseButton } from '../controls/BaseButton';
import { BaseText } from '../controls/BaseText';
import { colors, colorsScheme, fixedColors } from '../theme';
import { useDialogFocus } from '../focus/dialogFocus';
import { alertStore } from './alertStore';

/** The oldest waiting alert as a dialog over the whole page; nothing while none waits. */
export function AlertStack() {
  const alert = useStore(alertStore, (state) => state.queue[0]);
  const dialogRef = useDialogFocus(alert?.id);
  if (!alert) return null;
  const { id, title, message, buttons } = alert;
  return (
    <View style={styles.backdrop}>
      <View
        ref={dialogRef}
        role="alertdialog"
        aria-modal
        accessibilityLabel={title}
        accessibilityViewIsModal
        style={styles.sheet}
      >
        <BaseText variant="h3" align="center" accessibilityRole="header">
          {title}
        </BaseText>
        {message ? (
          <BaseText variant="body3" align="center" color={colorsScheme.text.secondary} style={styles.message}>
            {message}
          </BaseText>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <BaseButton
              key={`${index}-${button.text ?? ''}`}
              title={button.text ?? 'OK'}
              variant={button.style === 'destructive' ? 'error' : button.style === 'cancel' ? 'secondary' : 'primary'}
              onPress={() => alertStore.getState().press(id, index)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: fixedColors.backdrop,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 32,
    paddingBottom: 24,
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  message: { marginTop: 12 },
  buttons: { marginTop: 24, gap: 12 },
});
