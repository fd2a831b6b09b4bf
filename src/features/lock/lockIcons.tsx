import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '../../ui/theme';

// The lock's own drawings, on phones only; each stands inside a control that carries the name.
const pen = { strokeWidth: 1.5, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

export function LockIcon({ color = colors.blue600, size = 24 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...hidden}>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} stroke={color} {...pen} />
      <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2" stroke={color} {...pen} />
    </Svg>
  );
}

export function FingerprintIcon({ color = colors.blue600, size = 32 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...hidden}>
      <Path
        d="M6.5 5.5a8 8 0 0 1 11 0M4.5 10a8 8 0 0 1 15 0M7.5 20a12 12 0 0 1-1-5.5 5.5 5.5 0 0 1 11 0M10.5 21a10 10 0 0 1-1-5.5 2.5 2.5 0 0 1 5 0 9 9 0 0 0 1.5 5M12 15.5c0 2.2.6 4 1.6 5.5"
        stroke={color}
        {...pen}
      />
    </Svg>
  );
}

export function EraseIcon({ color = colors.blue600, size = 32 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...hidden}>
      <Path d="M9 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6-7Z" stroke={color} {...pen} />
      <Path d="m12 9.5 5 5M17 9.5l-5 5" stroke={color} {...pen} />
    </Svg>
  );
}
