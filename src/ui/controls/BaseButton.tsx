import type { ReactNode, Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fixedColors } from '../theme';
import { BaseText } from './BaseText';

export type ButtonVariant = 'primary' | 'secondary' | 'error' | 'success' | 'exit';
export type ButtonSize = 'small' | 'large';

export interface BaseButtonProps {
  title: ReactNode;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** a request of this button runs: it takes no presses and shows a spinner beside its title */
  busy?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<View>;
}

export const BUTTON_LOOKS: Record<ButtonVariant, { fill: string; border: string; title: string }> = {
  primary: { fill: colors.blue600, border: colors.blue600, title: colors.white },
  secondary: { fill: colors.white, border: colors.blue600, title: colors.blue600 },
  error: { fill: colors.red600, border: colors.red600, title: colors.white },
  // green500 is too light under white text
  success: { fill: colors.green700, border: colors.green700, title: colors.white },
  exit: { fill: colors.white, border: colors.black200, title: fixedColors.exitText },
};

export const BUTTON_SIZES: Record<ButtonSize, { padding: number; minHeight: number }> = {
  small: { padding: 20, minHeight: 59 },
  large: { padding: 23, minHeight: 73 },
};

export function BaseButton({
  title,
  onPress,
  variant = 'primary',
  size = 'small',
  style,
  disabled: disabledProp = false,
  busy = false,
  accessibilityLabel,
  testID,
  ref,
}: BaseButtonProps) {
  const disabled = disabledProp || busy;
  const look = BUTTON_LOOKS[variant] ?? BUTTON_LOOKS.primary;
  const metrics = BUTTON_SIZES[size] ?? BUTTON_SIZES.small;
  const isText = typeof title === 'string' || typeof title === 'number';
  const label = isText ? (
    <BaseText variant="button" align="center" color={look.title}>
      {title}
    </BaseText>
  ) : (
    title
  );
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (isText ? String(title) : undefined)}
      accessibilityState={busy ? { disabled, busy } : { disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={[
        styles.base,
        {
          backgroundColor: look.fill,
          borderColor: look.border,
          padding: metrics.padding,
          minHeight: metrics.minHeight,
        },
        disabled && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <View style={styles.busy}>
          {label}
          <ActivityIndicator
            size="small"
            color={look.title}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </View>
      ) : (
        label
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: 16, borderWidth: 1, justifyContent: 'center', alignItems: 'center' },
  busy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  disabled: { opacity: 0.5 },
});
