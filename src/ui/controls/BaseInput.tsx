import { forwardRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { colors, colorsScheme, textStyleOf } from '../theme';
import { KEEP_FOCUS_ON_SUBMIT } from './submitKeeping';

export interface BaseInputProps extends TextInputProps {
  leftSide?: ReactNode;
  rightSide?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /** The form's last field: Enter (the keyboard's send key on a phone) sends the form. */
  onSubmit?: () => void;
  /** A field before the last: Enter moves on to this one. */
  next?: RefObject<TextInput | null>;
}

export const BaseInput = forwardRef<TextInput, BaseInputProps>(function BaseInput(
  { leftSide, rightSide, containerStyle, style, placeholderTextColor, onSubmit, next, ...rest },
  ref,
) {
  return (
    <View style={[styles.box, containerStyle]}>
      {leftSide}
      <TextInput
        ref={ref}
        accessibilityLabel={rest.accessibilityLabel ?? rest.placeholder}
        placeholderTextColor={placeholderTextColor ?? colorsScheme.text.tertiary}
        returnKeyType={onSubmit ? 'go' : next ? 'next' : undefined}
        submitBehavior={next ? 'submit' : undefined}
        {...(onSubmit ? KEEP_FOCUS_ON_SUBMIT : undefined)}
        {...rest}
        onSubmitEditing={(event) => {
          rest.onSubmitEditing?.(event);
          if (onSubmit) onSubmit();
          else next?.current?.focus();
        }}
        style={[styles.field, textStyleOf('body1'), { color: colorsScheme.text.primary }, style]}
      />
      {rightSide}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 26,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.black100,
    overflow: 'hidden',
  },
  field: { flex: 1, paddingVertical: 19, includeFontPadding: false },
});
