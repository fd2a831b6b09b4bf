/*
 * Defines the text variants as size, line height, weight and face role, and turns one into a React
 * Native text style on request. A variant names a role instead of a font, and textStyleOf looks
 * the role up in fonts when called, so a face can be changed in one place.
 */
import type { TextStyle } from 'react-native';

// Every face is the platform default; the weight comes from the variant.
export const fonts = {
  regular: '',
  medium: '',
  semiBold: '',
  bold: '',
  extraBold: '',
} as const;

export type FontRole = keyof typeof fonts;

export interface TextVariant {
  fontSize: number;
  lineHeight: number;
  /**
   * A key of fonts, not a usable family name; textStyleOf swaps it for the face.
   */
  fontFamily: FontRole;
  fontWeight?: TextStyle['fontWeight'];
  letterSpacing: number;
}

/**
 * Leaves the fontWeight key out when it is undefined, as for body3, so spreading the variant
 * cannot overwrite a weight already set.
 */
const variant = (
  fontSize: number,
  lineHeight: number,
  fontWeight: TextStyle['fontWeight'] | undefined,
  fontFamily: FontRole,
): TextVariant => ({
  fontSize,
  lineHeight,
  fontFamily,
  ...(fontWeight === undefined ? {} : { fontWeight }),
  letterSpacing: 0,
});

export const typography = {
  h1: variant(24, 28, '600', 'bold'),
  h2: variant(24, 28, '500', 'medium'),
  h3: variant(20, 24, '600', 'bold'),
  h4: variant(16, 20, '700', 'bold'),
  subtitle1: variant(20, 24, '500', 'medium'),
  subtitle2: variant(18, 22, '500', 'medium'),
  subtitle3: variant(18, 22, '400', 'regular'),
  subtitle4: variant(16, 20, '500', 'medium'),
  body1: variant(16, 20, '400', 'regular'),
  body2: variant(14, 18, '500', 'medium'),
  body3: variant(14, 18, undefined, 'regular'),
  caption1: variant(12, 16, '500', 'medium'),
  caption2: variant(12, 16, '400', 'regular'),
  caption3: variant(10, 14, '400', 'regular'),
  caption4: variant(12, 14, '600', 'medium'),
  button: variant(16, 20, '500', 'medium'),
} as const;

export type TypographyVariant = keyof typeof typography;

/** A variant as platform text style: the empty face name means the default face, so it is left out. */
export function textStyleOf(name: TypographyVariant): TextStyle {
  const { fontFamily, ...rest } = typography[name];
  const face = fonts[fontFamily];
  return face ? { ...rest, fontFamily: face } : rest;
}
