import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import { colors } from '../theme';
import { hiddenFromReaders } from './hiddenFromReaders';
import type { IconProps } from './types';

export interface IconComponent {
  (props: IconProps): ReactNode;
  displayName?: string;
  /** The canvas the drawing is made on, its size when none is given. */
  canvas: { width: number; height: number };
  /** Whether the drawing ignores the caller's colour. */
  fixedColor: boolean;
}

// Drawings in the current colour default to the accent colour.
export const DEFAULT_ICON_COLOR = colors.blue600;

interface DrawingOptions {
  name: string;
  width: number;
  height?: number;
  /** Given the colour to draw in; fixed-colour drawings receive nothing and use their own. */
  draw: (color: string) => ReactNode;
  fixedColor?: boolean;
  opacity?: number;
}

export function drawing({
  name,
  width: canvasWidth,
  height: canvasHeight = canvasWidth,
  draw,
  fixedColor = false,
  opacity,
}: DrawingOptions) {
  const Icon = (({ width, height, color, style, accessibilityLabel }: IconProps) => {
    const shown = fixedColor ? DEFAULT_ICON_COLOR : (color ?? DEFAULT_ICON_COLOR);
    // One side given: the other keeps the canvas proportions.
    const w = width ?? (height === undefined ? canvasWidth : (height * canvasWidth) / canvasHeight);
    const h = height ?? (width === undefined ? canvasHeight : (width * canvasHeight) / canvasWidth);
    return (
      <Svg
        width={w}
        height={h}
        viewBox={`0 0 ${canvasWidth} ${canvasHeight}`}
        fill="none"
        opacity={opacity}
        style={style}
        // decorative unless the caller names it
        {...(accessibilityLabel ? { accessible: true, role: 'img' as const, accessibilityLabel } : hiddenFromReaders)}
      >
        {draw(shown)}
      </Svg>
    );
  }) as IconComponent;
  Icon.displayName = name;
  Icon.canvas = { width: canvasWidth, height: canvasHeight };
  Icon.fixedColor = fixedColor;
  return Icon;
}

/** Points of a closed outline with `count` rounded bumps, as an SVG path (badges, gears). */
export function bumpyOutline(cx: number, cy: number, outer: number, inner: number, count: number): string {
  const step = (Math.PI * 2) / count;
  const point = (radius: number, angle: number) =>
    `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  let path = `M ${point(inner, -Math.PI / 2)}`;
  for (let i = 0; i < count; i += 1) {
    const start = -Math.PI / 2 + i * step;
    path += ` Q ${point(outer * 1.08, start + step / 2)} ${point(inner, start + step)}`;
  }
  return `${path} Z`;
}

/** A gear outline with square teeth. */
export function gearOutline(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const step = (Math.PI * 2) / teeth;
  const half = step / 4;
  const at = (radius: number, angle: number) =>
    `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  const parts: string[] = [];
  for (let i = 0; i < teeth; i += 1) {
    const mid = i * step;
    parts.push(at(inner, mid - 2 * half), at(outer, mid - half), at(outer, mid + half), at(inner, mid + 2 * half));
  }
  return `M ${parts.join(' L ')} Z`;
}
