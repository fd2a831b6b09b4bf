import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, colorsScheme } from '../theme';
import { BaseText } from './BaseText';

export interface BaseCheckboxProps {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  style?: StyleProp<ViewStyle>;
  label?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
}

export function BaseCheckbox({
  checked,
  onChange,
  style,
  label,
  disabled = false,
  accessibilityLabel,
}: BaseCheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked, disabled }}
      // the browser build reads the state from these
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        if (!disabled) onChange?.(!checked);
      }}
      style={({ pressed }) => [styles.row, pressed && !disabled && styles.pressed, style]}
    >
      <View style={[styles.box, checked && styles.checked, disabled && styles.disabled]}>
        {checked ? (
          <BaseText variant="body1" color={colors.white} align="center">
            ✓
          </BaseText>
        ) : null}
      </View>
      {label ? (
        <BaseText variant="caption2" color={colorsScheme.text.tertiary} style={styles.label}>
          {label}
        </BaseText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.black300,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.blue600, borderColor: colors.blue600 },
  disabled: { opacity: 0.5 },
  label: { marginLeft: 12, flex: 1 },
});
