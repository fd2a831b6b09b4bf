// The phone builds' pictures (app icons, splash, notification icon): drawn as SVG in assets/icons
// and rendered here to the PNGs the app config names. `npm run build:icons` writes them;
// icons.test.ts fails while a PNG differs from what its source renders to.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

export interface IconImage {
  source: string;
  output: string;
  /** Width and height in pixels. */
  size: number;
  /** Every pixel opaque, written without an alpha channel (the App Store's icon). */
  opaque?: boolean;
  /** White on transparent only: Android tints it (notification icon, themed launcher icon). */
  silhouette?: boolean;
}

export const ICON_DIR = 'assets/icons';

// Android's densities of the notification icon, 24 dp square.
export const NOTIFICATION_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
export type Density = keyof typeof NOTIFICATION_DENSITIES;

const image = (name: string, size: number, extra: Partial<IconImage> = {}): IconImage => ({
  source: `${ICON_DIR}/${name}.svg`,
  output: `${ICON_DIR}/${name}.png`,
  size,
  ...extra,
});

export const notificationIcon = (density: Density) => `${ICON_DIR}/notification-${density}.png`;

export const ICON_IMAGES: readonly IconImage[] = [
  image('icon', 1024, { opaque: true }),
  image('adaptive-foreground', 1024),
  image('adaptive-background', 1024, { opaque: true }),
  image('adaptive-monochrome', 1024, { silhouette: true }),
  image('splash', 1024),
  ...Object.entries(NOTIFICATION_DENSITIES).map(([density, scale]) => ({
    source: `${ICON_DIR}/notification.svg`,
    output: notificationIcon(density as Density),
    size: 24 * scale,
    silhouette: true,
  })),
];

export interface Pixels {
  width: number;
  height: number;
  /** Whether the PNG has an alpha channel. */
  alpha: boolean;
  /** RGBA, not premultiplied. */
  data: Buffer;
}

export function decodePng(png: Buffer): Pixels {
  const decoded = PNG.sync.read(png);
  // colour types 4 and 6 carry alpha; a palette (3) may through tRNS, which the icons never use
  return { width: decoded.width, height: decoded.height, alpha: (decoded.colorType & 4) !== 0, data: decoded.data };
}

/** Where a picture breaks its rule, or null. */
function fault(pixels: Pixels, target: IconImage): string | null {
  const { data, width } = pixels;
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3];
    // anti-aliased edges of white shapes come out a shade off white after demultiplying
    const white = Math.min(data[at], data[at + 1], data[at + 2]) >= 250;
    if ((target.opaque && alpha !== 255) || (target.silhouette && alpha > 0 && !white)) {
      const where = `pixel (${(at / 4) % width}, ${Math.floor(at / 4 / width)})`;
      if (target.opaque && alpha !== 255) return `${where} is not opaque (alpha ${alpha})`;
      return `${where} is not white (${data[at]}, ${data[at + 1]}, ${data[at + 2]})`;
    }
  }
  return null;
}

/** Renders one picture and checks its rules; every failure names the source. */
export function renderPixels(root: string, target: IconImage): Pixels {
  const source = path.join(root, target.source);
  let svg: string;
  try {
    svg = fs.readFileSync(source, 'utf8');
  } catch (error) {
    throw new Error(`${target.source}: cannot be read (${(error as NodeJS.ErrnoException).code ?? error})`);
  }
  let rendered: Pixels;
  try {
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: target.size },
      font: { loadSystemFonts: false },
      logLevel: 'off',
    })
      .render()
      .asPng();
    rendered = decodePng(png);
  } catch (error) {
    throw new Error(`${target.source}: not a drawable SVG (${error instanceof Error ? error.message : error})`);
  }
  if (rendered.width !== target.size || rendered.height !== target.size) {
    throw new Error(`${target.source}: renders ${rendered.width} × ${rendered.height}, not square`);
  }
  const broken = fault(rendered, target);
  if (broken) throw new Error(`${target.source}: ${broken}`);
  // what the PNG written holds: no alpha channel for an opaque picture
  return { ...rendered, alpha: !target.opaque };
}

function encodePng(pixels: Pixels): Buffer {
  const out = new PNG({ width: pixels.width, height: pixels.height });
  pixels.data.copy(out.data);
  return PNG.sync.write(out, { colorType: pixels.alpha ? 6 : 2 });
}

/** Writes every PNG; gives the paths written. */
export function renderIcons(root: string, images: readonly IconImage[] = ICON_IMAGES): string[] {
  // render all before writing any: a broken source leaves the PNGs as they were
  const rendered = images.map((target) => [target.output, encodePng(renderPixels(root, target))] as const);
  for (const [output, png] of rendered) fs.writeFileSync(path.join(root, output), png);
  return rendered.map(([output]) => output);
}
