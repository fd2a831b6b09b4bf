import { render } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { Images, brand, brandResourceNames } from './index';
import { Icons, type IconKey } from './Icons';

type Json = { type: string; props: Record<string, unknown>; children: Json[] | null };

// react-native-svg hands colours to the native side as ARGB integers.
const argb = (hex: string) => (0xff000000 + parseInt(hex.slice(1, 7), 16)) >>> 0;

// Only paints an element sets itself count; the others are inherited from its group.
function paints(node: Json): number[] {
  const set = (node.props.propList as string[] | undefined) ?? [];
  const own = ['fill', 'stroke']
    .filter((key) => set.includes(key))
    .map((key) => node.props[key] as { payload?: number } | null | undefined)
    .flatMap((paint) => (paint && typeof paint.payload === 'number' ? [paint.payload >>> 0] : []));
  return [...own, ...(node.children ?? []).flatMap((child) => (typeof child === 'object' ? paints(child) : []))];
}

function shapes(node: Json): number {
  const own = /^RNSVG(Path|Circle|Rect|Line|Ellipse|Polygon|Polyline)$/.test(node.type) ? 1 : 0;
  return own + (node.children ?? []).reduce((sum, child) => sum + (typeof child === 'object' ? shapes(child) : 0), 0);
}

const RED = '#ff0000';

// key, canvas width, canvas height, fixed colours (none: drawn in the caller's colour)
const TABLE: Array<[IconKey, number, number, string[] | null]> = [
  ['arrowLeft', 24, 24, null],
  ['arrowRight', 24, 24, null],
  ['arrowUp', 24, 24, null],
  ['arrowUpSmall', 24, 24, null],
  ['cross', 24, 24, null],
  ['add', 24, 24, null],
  ['remove', 24, 24, null],
  ['candlestick', 24, 24, null],
  ['card', 24, 24, null],
  ['change', 24, 24, null],
  ['history', 24, 24, null],
  ['info', 24, 24, null],
  ['news', 24, 24, null],
  ['user', 24, 24, null],
  ['shape', 190, 210, null],
  ['plus', 75, 75, null],
  ['home', 28, 28, null],
  ['support', 28, 28, null],
  ['calendar', 20, 20, null],
  ['waiting', 263, 263, ['#BFE0F8', '#0F5B95']],
  ['success', 263, 263, ['#BFE0F8', '#0F5B95']],
  ['settings', 24, 24, null],
  ['exit', 24, 24, ['#EC2028']],
  ['attendance', 24, 24, ['#1170B4']],
  ['editForm', 24, 24, ['#1170B4']],
  ['dish', 24, 24, ['#1170B4']],
  ['addCard', 24, 24, ['#1170B4']],
  ['chat', 25, 24, ['#1170B4']],
  ['vk', 24, 24, ['#1170B4', colors.white]],
  ['max', 24, 24, ['#1170B4', colors.white]],
  ['telegram', 24, 24, ['#1170B4', colors.white]],
  ['send', 24, 24, [colors.white]],
  ['phone', 24, 24, [colors.white]],
  ['message', 24, 24, [colors.white]],
  ['eyeOpen', 19, 19, ['#888888']],
  ['eyeClose', 19, 19, ['#888888']],
];

describe('Icons', () => {
  it('has exactly the keys of the table', () => {
    expect(Object.keys(Icons).sort()).toEqual(TABLE.map(([key]) => key).sort());
  });

  it.each(TABLE)('%s draws on a %p × %p canvas in its colouring', async (key, width, height, fixed) => {
    const Icon = Icons[key];
    const view = await render(<Icon color={RED} />);
    const svg = view.toJSON() as unknown as Json;
    expect(svg.props).toMatchObject({ width, height, vbWidth: width, vbHeight: height });
    expect(shapes(svg)).toBeGreaterThan(0);
    const used = new Set(paints(svg));
    if (fixed) {
      expect(used.has(argb(RED))).toBe(false);
      expect([...used].sort()).toEqual([...new Set(fixed.map(argb))].sort());
    } else {
      expect([...used]).toEqual([argb(RED)]);
    }
  });

  it.each([
    // given width, given height, drawn width, drawn height
    [48, undefined, 48, 48],
    [undefined, 12, 12, 12],
    [30, 10, 30, 10],
  ])('sizes a 24 canvas given width %p and height %p as %p × %p', async (width, height, w, h) => {
    const view = await render(<Icons.card width={width} height={height} />);
    expect((view.toJSON() as unknown as Json).props).toMatchObject({ width: w, height: h });
  });

  // key, opacity of the whole drawing, fill opacity of its shapes (undefined: fully opaque)
  it.each([
    ['shape', undefined, 0.45],
    ['plus', undefined, 0.5],
    ['eyeOpen', 0.5, undefined],
    ['eyeClose', 0.5, undefined],
    ['home', undefined, undefined],
    ['waiting', undefined, undefined],
  ] as Array<[IconKey, number | undefined, number | undefined]>)(
    '%s is drawn at opacity %p with fill opacity %p',
    async (key, opacity, fillOpacity) => {
      const Icon = Icons[key];
      const svg = (await render(<Icon />)).toJSON() as unknown as Json;
      expect(StyleSheet.flatten(svg.props.style as StyleProp<ViewStyle>).opacity).toBe(opacity);
      const fillOpacities = (node: Json): unknown[] => [
        ...(node.props.fillOpacity === undefined ? [] : [node.props.fillOpacity]),
        ...(node.children ?? []).flatMap((child) => (typeof child === 'object' ? fillOpacities(child) : [])),
      ];
      expect(fillOpacities(svg)).toEqual(fillOpacity === undefined ? [] : [fillOpacity]);
    },
  );

  it('keeps the canvas proportions when one side of a wide drawing is given', async () => {
    const view = await render(<Icons.shape width={95} />);
    expect((view.toJSON() as unknown as Json).props).toMatchObject({ width: 95, height: 105 });
  });

  it('draws current-colour icons in the accent colour when given none', async () => {
    const view = await render(<Icons.home />);
    expect(new Set(paints(view.toJSON() as unknown as Json))).toEqual(new Set([argb(colors.blue600)]));
  });

  it('is hidden from screen readers unless named', async () => {
    const hidden = await render(<Icons.info />);
    expect((hidden.toJSON() as unknown as Json).props.importantForAccessibility).toBe('no-hide-descendants');
    const named = await render(<Icons.info accessibilityLabel="Информация" />);
    expect((named.toJSON() as unknown as Json).props).toMatchObject({ accessibilityLabel: 'Информация' });
  });
});

describe('pictures', () => {
  it.each([
    ['childCard', Images.childCard],
    ['addCard', Images.addCard],
    ['logo', brand.logo],
    ['splashLogo', brand.splashLogo],
    ['fullLogo', brand.fullLogo],
  ])('%s draws into the frame it is given', async (_key, Picture) => {
    const view = await render(<Picture width={120} height={60} />);
    const svg = view.toJSON() as unknown as Json;
    expect(svg.props).toMatchObject({ width: 120, height: 60 });
    expect(shapes(svg)).toBeGreaterThan(0);
  });

  it('names the brand resources', () => {
    expect(brandResourceNames).toEqual({ logo: 'logo', splashLogo: 'korvel_logo_without_bg', fullLogo: 'full_logo' });
    expect(Object.keys(brand).sort()).toEqual(Object.keys(brandResourceNames).sort());
  });
});
