/*
 * Pins the theme's design values, so that a change to a colour, text variant or spacing has to be
 * made here too. Tables list the expected palette steps and text variants, and it.each turns each
 * row into its own test. Besides the values, key lists and counts are compared, so an entry added
 * to the theme without one here fails as well.
 */
import { colors, colorsScheme, fixedColors } from './colors';
import { spacers } from './spacers';
import { fonts, textStyleOf, typography, type TypographyVariant } from './typography';

/**
 * The order must match the colour columns of PALETTE, since a row is compared by position.
 */
const HUES = ['blue', 'orange', 'red', 'green', 'black'] as const;

// step, then blue, orange, red, green, black
const PALETTE: Array<[number, string, string, string, string, string]> = [
  [50, '#f1f8fe', '#fff8eb', '#fff1f2', '#effef5', '#f6f6f6'],
  [100, '#e2f0fc', '#fdebc8', '#ffe0e1', '#dafee9', '#e7e7e7'],
  [200, '#bfe0f8', '#fcd38b', '#ffc6c8', '#b7fbd5', '#d1d1d1'],
  [300, '#87c7f2', '#fab74f', '#ff9ea2', '#7ff6b4', '#b0b0b0'],
  [400, '#47abe9', '#f8991f', '#ff666c', '#41e78c', '#888888'],
  [500, '#1f91d8', '#f2790e', '#fd363e', '#18d06b', '#6d6d6d'],
  [600, '#1170b4', '#d65609', '#dc1c24', '#0dac55', '#5d5d5d'],
  [700, '#0f5b95', '#b2380b', '#c60f16', '#0e8745', '#4f4f4f'],
  [800, '#114e7b', '#902c10', '#a41016', '#116a3a', '#454545'],
  [900, '#144266', '#772510', '#871519', '#105732', '#3d3d3d'],
  [950, '#0d2a44', '#441004', '#4a0508', '#02311a', '#000000'],
];

describe('colors', () => {
  // The rest parameter collects the five hex strings after the step. Step 500 then reads blue500,
  // orange500, red500, green500 and black500, in the order of HUES.
  it.each(PALETTE)('step %p of every hue', (step, ...values) => {
    const got = HUES.map((hue) => colors[`${hue}${step}` as keyof typeof colors]);
    expect(got).toEqual(values);
  });

  it('holds the five hues, white and the page background, nothing else', () => {
    // 5 hues times 11 steps, plus white and background, makes 57 keys.
    expect(Object.keys(colors)).toHaveLength(HUES.length * PALETTE.length + 2);
    expect(colors.white).toBe('#ffffff');
    // toBe compares strings exactly, so letter case counts: the uppercase digits must match those
    // in colors.
    expect(colors.background).toBe('#E8F4FC');
  });
});

describe('colorsScheme', () => {
  it.each([
    ['primary', { main: '#ffffff', border: '#d1d1d1', text: '#1170b4' }],
    ['secondary', { main: '#18d06b', border: '#0dac55', text: '#ffffff' }],
    ['tertiary', { main: '#1170b4', border: '#0f5b95', text: '#ffffff' }],
    ['background', { primary: '#ffffff' }],
    ['paper', { background: '#ffffff', border: '#d1d1d1', text: '#1170b4' }],
    [
      'text',
      {
        primary: '#000000',
        secondary: '#3d3d3d',
        tertiary: '#6d6d6d',
        disabled: '#b0b0b0',
        inverse: '#ffffff',
        link: '#1170b4',
      },
    ],
    ['overlay', { medium: '#0000005C' }],
    ['status', { success: '#1E7B34', warning: '#B25000', error: '#D70015', info: '#0062CC', delete: '#D01A22E5' }],
  ] as const)('role %s', (role, entries) => {
    // toEqual checks the whole role, so an extra entry with a value fails just as a missing one
    // does.
    expect(colorsScheme[role]).toEqual(entries);
  });

  it('has exactly these roles', () => {
    // Both lists are sorted because the order of the keys does not matter.
    expect(Object.keys(colorsScheme).sort()).toEqual(
      ['background', 'overlay', 'paper', 'primary', 'secondary', 'status', 'tertiary', 'text'].sort(),
    );
  });
});

describe('fixedColors', () => {
  // The eight-digit values carry alpha in their last byte: 5C is 92 / 255, about 36% opaque.
  it('keeps the colours used outside the palette', () => {
    expect(fixedColors).toEqual({
      backdrop: '#0000005C',
      exitText: '#D01A22E5',
      divider: '#E5E5E5',
      paymentCaption: '#666666',
      transferCaption: '#393939',
      tabBarBorder: '#8D8D8D40',
      paperShadow: '#0000000D',
      shadow: '#000',
    });
  });
});

describe('typography', () => {
  // variant, size, line height, weight (undefined: none set), face role
  const VARIANTS: Array<[TypographyVariant, number, number, string | undefined, keyof typeof fonts]> = [
    ['h1', 24, 28, '600', 'bold'],
    ['h2', 24, 28, '500', 'medium'],
    ['h3', 20, 24, '600', 'bold'],
    ['h4', 16, 20, '700', 'bold'],
    ['subtitle1', 20, 24, '500', 'medium'],
    ['subtitle2', 18, 22, '500', 'medium'],
    ['subtitle3', 18, 22, '400', 'regular'],
    ['subtitle4', 16, 20, '500', 'medium'],
    ['body1', 16, 20, '400', 'regular'],
    ['body2', 14, 18, '500', 'medium'],
    ['body3', 14, 18, undefined, 'regular'],
    ['caption1', 12, 16, '500', 'medium'],
    ['caption2', 12, 16, '400', 'regular'],
    ['caption3', 10, 14, '400', 'regular'],
    ['caption4', 12, 14, '600', 'medium'],
    ['button', 16, 20, '500', 'medium'],
  ];

  // Ties the table to typography in both directions: a variant missing from either side fails.
  it('has exactly the listed variants', () => {
    expect(Object.keys(typography).sort()).toEqual(VARIANTS.map(([name]) => name).sort());
  });

  it.each(VARIANTS)('%s is %p/%p, weight %p, face %p', (name, fontSize, lineHeight, fontWeight, fontFamily) => {
    const variant = typography[name];
    // fontWeight is left out of this match and compared on the next line, where body3 has to give
    // undefined.
    expect(variant).toMatchObject({ fontSize, lineHeight, fontFamily, letterSpacing: 0 });
    expect(variant.fontWeight).toBe(fontWeight);
    // the platform default face: no family reaches the text style
    expect(textStyleOf(name)).toEqual({
      fontSize,
      lineHeight,
      letterSpacing: 0,
      ...(fontWeight === undefined ? {} : { fontWeight }),
    });
  });

  // A face name set for a role would also fail the variant tests that use it, as textStyleOf would
  // then add fontFamily.
  it('maps every face role to the platform default', () => {
    expect(fonts).toEqual({ regular: '', medium: '', semiBold: '', bold: '', extraBold: '' });
  });
});

describe('spacers', () => {
  it('holds the page and card spacings', () => {
    expect(spacers).toEqual({ pageHorizontal: 16, pageVertical: 20, cardHorizontal: 16, cardVertical: 16 });
  });
});
