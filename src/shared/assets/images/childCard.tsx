import Svg, { Rect } from 'react-native-svg';

import type { PictureProps } from '../../../ui/icons/types';

export function ChildCardPicture({ width = '100%', height = '100%', style }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 343 220" preserveAspectRatio="xMidYMid slice" style={style}>
      <Rect width={343} height={220} fill="#1276bc" />
    </Svg>
  );
}
