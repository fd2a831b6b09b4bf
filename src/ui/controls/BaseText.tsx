import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colorsScheme, textStyleOf, typography, type TypographyVariant } from '../theme';

type Align = 'left' | 'center' | 'right';

export interface BaseTextProps extends TextProps {
  variant?: TypographyVariant;
  color?: string;
  align?: Align;
}

// Styles are registered once, never built per render: the browser build turns a registered style
// into shared classes, while a style object made in render is written into every element anew.
const variantStyles = StyleSheet.create(
  Object.fromEntries(Object.keys(typography).map((name) => [name, textStyleOf(name as TypographyVariant)])) as Record<
    TypographyVariant,
    TextStyle
  >,
);

// The palette is small; past this many pairs (colours made at run time) styles are built in place.
const MAX_TONES = 256;
const tones = new Map<string, TextStyle>();

function toneOf(color: string, align: Align): TextStyle {
  const key = `${color}|${align}`;
  let tone = tones.get(key);
  if (tone === undefined) {
    tone = { color, textAlign: align };
    if (tones.size >= MAX_TONES) return tone;
    tone = StyleSheet.create({ tone }).tone;
    tones.set(key, tone);
  }
  return tone;
}

export function BaseText({
  variant = 'body1',
  color = colorsScheme.text.primary,
  align = 'left',
  style,
  ...rest
}: BaseTextProps) {
  return (
    <Text {...rest} style={[styles.base, variantStyles[variant] ?? variantStyles.body1, toneOf(color, align), style]} />
  );
}

const styles = StyleSheet.create({
  // No extra font padding (Android) and allowed to shrink inside a row.
  base: { includeFontPadding: false, flexShrink: 1 },
});
