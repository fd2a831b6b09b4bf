/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { colors } from '../src/ui/theme/colors';
import { decodePng, ICON_DIR, ICON_IMAGES, renderIcons, renderPixels, type IconImage } from './icons';

const root = path.resolve(__dirname, '..');

describe('the rendered icons', () => {
  it.each(ICON_IMAGES.map((image) => [image.output, image] as const))(
    '%s is what its source renders to (else run npm run build:icons)',
    (output, image) => {
      const committed = decodePng(fs.readFileSync(path.join(root, output)));
      const rendered = renderPixels(root, image);
      expect({ ...committed, data: undefined }).toEqual({ ...rendered, data: undefined });
      // toEqual on two megabytes would print them all
      expect(committed.data.equals(rendered.data)).toBe(true);
    },
  );

  it('the App Store icon has no alpha channel; the tinted ones are white on transparent', () => {
    const read = (output: string) => decodePng(fs.readFileSync(path.join(root, output)));
    expect(read(`${ICON_DIR}/icon.png`)).toMatchObject({ width: 1024, height: 1024, alpha: false });
    for (const image of ICON_IMAGES.filter((candidate) => candidate.silhouette)) {
      const { data, alpha } = read(image.output);
      expect(alpha).toBe(true);
      let shown = 0;
      let darkest = 255;
      for (let at = 0; at < data.length; at += 4) {
        if (data[at + 3] === 0) continue;
        shown += 1;
        darkest = Math.min(darkest, data[at], data[at + 1], data[at + 2]);
      }
      expect(shown).toBeGreaterThan(data.length / 4 / 50);
      expect(darkest).toBeGreaterThanOrEqual(250);
    }
  });
});

describe('the icon script', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-icons-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const svg = (body: string, size = 8) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
  const target = (name: string, extra: Partial<IconImage> = {}): IconImage => ({
    source: `${name}.svg`,
    output: `${name}.png`,
    size: 16,
    ...extra,
  });

  it.each<[string, string, string | null, Partial<IconImage>, RegExp]>([
    ['a missing source', 'missing', null, {}, /^missing\.svg: cannot be read \(ENOENT\)/],
    [
      'a malformed source',
      'malformed',
      '<svg xmlns="http://www.w3.org/2000/svg"><rect',
      {},
      /^malformed\.svg: not a drawable SVG/,
    ],
    ['a source that is not SVG', 'not-svg', 'PNG?', {}, /^not-svg\.svg: not a drawable SVG/],
    [
      'an oblong source',
      'oblong',
      '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="4"><rect width="8" height="4"/></svg>',
      {},
      /^oblong\.svg: renders 16 × 8, not square/,
    ],
    [
      'an App Store icon with transparency',
      'transparent',
      svg('<rect width="8" height="4" fill="#1170b4"/>'),
      { opaque: true },
      /^transparent\.svg: pixel \(0, 8\) is not opaque \(alpha 0\)/,
    ],
    [
      'a coloured notification icon',
      'coloured',
      svg('<circle cx="4" cy="4" r="3" fill="#f8991f"/>'),
      { silhouette: true },
      /^coloured\.svg: pixel \(\d+, \d+\) is not white \(\d+, \d+, \d+\)/,
    ],
  ])('refuses %s, naming the file', (_case, name, text, extra, message) => {
    if (text !== null) fs.writeFileSync(path.join(dir, `${name}.svg`), text);
    expect(() => renderPixels(dir, target(name, extra))).toThrow(message);
  });

  it('writes the PNGs, and none of them while one source is broken', () => {
    fs.writeFileSync(path.join(dir, 'good.svg'), svg('<rect width="8" height="8" fill="#1170b4"/>'));
    fs.writeFileSync(path.join(dir, 'broken.svg'), '<svg');
    expect(() => renderIcons(dir, [target('good'), target('broken')])).toThrow(/^broken\.svg/);
    expect(fs.existsSync(path.join(dir, 'good.png'))).toBe(false);

    expect(renderIcons(dir, [target('good', { opaque: true })])).toEqual(['good.png']);
    const png = decodePng(fs.readFileSync(path.join(dir, 'good.png')));
    expect(png).toMatchObject({ width: 16, height: 16, alpha: false });
    expect([...png.data.subarray(0, 4)]).toEqual([0x11, 0x70, 0xb4, 255]);
  });
});

describe("the phone build's colours", () => {
  const theme = new Set<string>(Object.values(colors).map((value) => value.toLowerCase()));

  it.each(fs.readdirSync(path.join(root, ICON_DIR)).filter((name) => name.endsWith('.svg')))(
    '%s draws in theme colours only',
    (name) => {
      const source = fs.readFileSync(path.join(root, ICON_DIR, name), 'utf8');
      const used = [...source.matchAll(/#[0-9a-f]{3,8}\b/gi)].map(([hex]) => hex.toLowerCase());
      expect(used.length).toBeGreaterThan(0);
      expect(used.filter((hex) => !theme.has(hex))).toEqual([]);
    },
  );

  it('the app config gives the splash, the root view and notifications theme colours', () => {
    const appConfig = (require('../app.config') as { default: (context: { config: object }) => ExpoConfig }).default;
    const config = appConfig({ config: {} });
    const pluginOptions = (name: string) =>
      (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1] as Record<
        string,
        never
      >;
    const used = [
      config.backgroundColor,
      config.primaryColor,
      pluginOptions('expo-splash-screen').backgroundColor,
      (pluginOptions('@react-native-firebase/messaging').android as { notificationColor: string }).notificationColor,
      pluginOptions('./plugins/withNotificationIcon').color,
    ];
    expect(used.filter((hex) => !theme.has(String(hex).toLowerCase()))).toEqual([]);
  });
});
