import { StyleSheet, Text, type TextProps } from 'react-native';

import { colorsScheme, textStyleOf, type TypographyVariant } from '../theme';

export interface BaseTextProps extends TextProps {
  variant?: TypographyVariant;
  color?: string;
  align?: 'left' | 'center' | 'right';
}

export function BaseText({
  variant = 'body1',
  color = colorsScheme.text.primary,
  align = 'left',
  style,
  ...rest
}: BaseTextProps) {
  return <Text {...rest} style={[styles.base, textStyleOf(variant), { color, textAlign: align }, style]} />;
}

const styles = StyleSheet.create({
  // No extra font padding (Android) and allowed to shrink inside a row.
  base: { includeFontPadding: false, flexShrink: 1 },
});
