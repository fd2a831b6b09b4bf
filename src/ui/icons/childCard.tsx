import { useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { hiddenFromReaders } from './hiddenFromReaders';
import type { PictureProps } from './types';

// Background of the pupil card: a deep blue field with soft light shapes, dark enough for white text.
export function ChildCardPicture({ width = '100%', height = '100%', style }: PictureProps) {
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
        <LinearGradient id={`childCardField-${uid}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#1f91d8" />
          <Stop offset="0.55" stopColor="#1276bc" />
          <Stop offset="1" stopColor="#0f5b95" />
        </LinearGradient>
        <LinearGradient id={`childCardWave-${uid}`} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#ffffff" stopOpacity="0.05" />
          <Stop offset="1" stopColor="#ffffff" stopOpacity="0.16" />
        </LinearGradient>
      </Defs>
      <Rect width={343} height={220} fill={`url(#childCardField-${uid})`} />
      <Circle cx={300} cy={30} r={92} fill="#ffffff" fillOpacity={0.08} />
      <Circle cx={318} cy={20} r={46} fill="#ffffff" fillOpacity={0.08} />
      <Circle cx={24} cy={214} r={58} fill="#0d2a44" fillOpacity={0.16} />
      <Path d="M0 160c60-28 120-30 180-8s110 20 163-10v78H0Z" fill={`url(#childCardWave-${uid})`} />
      <Path d="M0 186c70-20 128-18 190 2s104 14 153-6v38H0Z" fill="#ffffff" fillOpacity={0.07} />
    </Svg>
  );
}
