import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { PictureProps } from './types';

// The operator's mark: a rounded blue tile with a white "K" and an orange spark.
function Mark({ size, x = 0, y = 0, tile = true }: { size: number; x?: number; y?: number; tile?: boolean }) {
  const s = size / 64;
  const at = (value: number, offset: number) => (offset + value * s).toFixed(2);
  return (
    <>
      {tile ? <Rect x={x} y={y} width={size} height={size} rx={16 * s} fill="#1276bc" /> : null}
      <Path
        d={`M${at(22, x)} ${at(16, y)}V${at(48, y)}M${at(44, x)} ${at(16, y)}L${at(24, x)} ${at(33, y)}L${at(45, x)} ${at(48, y)}`}
        stroke={tile ? '#ffffff' : '#1276bc'}
        strokeWidth={6 * s}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={at(48, x)} cy={at(16, y)} r={4.5 * s} fill="#f8991f" />
    </>
  );
}

/** Support's avatar in the chat (resource "logo"). */
export function LogoPicture({ width = 40, height = 40, style }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64" style={style} role="img" accessibilityLabel="Корвел">
      <Mark size={64} />
    </Svg>
  );
}

/** The splash mark without a tile behind it (resource "korvel_logo_without_bg"). */
export function SplashLogoPicture({ width = 160, height = 160, style }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64" style={style} role="img" accessibilityLabel="Корвел">
      <Mark size={64} tile={false} />
    </Svg>
  );
}

/** Mark and name side by side, 219 × 79 (resource "full_logo"). */
export function FullLogoPicture({ width = 219, height = 79, style }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 219 79"
      preserveAspectRatio="xMidYMid meet"
      style={style}
      role="img"
      accessibilityLabel="Корвел"
    >
      <Mark size={59} x={4} y={10} />
      <SvgText x={76} y={52} fontSize={32} fontWeight="700" fontFamily="sans-serif" fill="#0f5b95" letterSpacing={0.5}>
        Корвел
      </SvgText>
    </Svg>
  );
}

export const BRAND_RESOURCE_NAMES = {
  logo: 'logo',
  splashLogo: 'korvel_logo_without_bg',
  fullLogo: 'full_logo',
} as const;
