import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { BaseButton } from '../controls/BaseButton';
import { BaseText } from '../controls/BaseText';
import { Dialog } from '../dialog/Dialog';
import { colors, colorsScheme, fixedColors } from '../theme';
import { alertStore } from './alertStore';

/** The oldest waiting alert as a dialog above every other; nothing while none waits. */
export function AlertStack() {
  const alert = useStore(alertStore, (state) => state.queue[0]);
  if (!alert) return null;
  const { id, title, message, buttons } = alert;
  return (
    // each alert is a dialog of its own: the next one in the queue takes the focus afresh
    <Dialog key={id} visible label={title} layer="alert" placement="center" animation="none" sheetStyle={styles.sheet}>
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
    </Dialog>
  );
}

const styles = StyleSheet.create({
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
