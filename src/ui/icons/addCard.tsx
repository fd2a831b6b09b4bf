import { useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { hiddenFromReaders } from './hiddenFromReaders';
import type { PictureProps } from './types';

// Background of the "add an account" card: a pale blue field with a dashed inner frame.
export function AddCardPicture({ width = '100%', height = '100%', style }: PictureProps) {
  // every picture on the page needs its own gradient ids: on web the first element with an id wins
  const uid = useId().replace(/:/g, '');
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 343 220"
      preserveAspectRatio="xMidYMid slice"
      style={style}
      {...hiddenFromReaders}
    >
      <Defs>
        <LinearGradient id={`addCardField-${uid}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#f1f8fe" />
          <Stop offset="1" stopColor="#bfe0f8" />
        </LinearGradient>
      </Defs>
      <Rect width={343} height={220} fill={`url(#addCardField-${uid})`} />
      <Circle cx={296} cy={36} r={80} fill="#87c7f2" fillOpacity={0.18} />
      <Circle cx={40} cy={200} r={64} fill="#ffffff" fillOpacity={0.45} />
      <Path d="M0 172c64-24 124-24 186-4s106 18 157-8v60H0Z" fill="#ffffff" fillOpacity={0.35} />
      <Rect
        x={12}
        y={12}
        width={319}
        height={196}
        rx={12}
        fill="none"
        stroke="#47abe9"
        strokeOpacity={0.55}
        strokeWidth={1.5}
        strokeDasharray="8 6"
      />
    </Svg>
  );
}
