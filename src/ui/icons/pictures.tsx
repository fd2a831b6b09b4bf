import Svg, { Circle } from 'react-native-svg';

import { addCard, childCard } from '../../shared/assets/images';
import type { PictureProps } from './types';

export const Images = { childCard, addCard };

function BrandPlaceholder({ width = 80, height = 80, style }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 80 80" style={style}>
      <Circle cx={40} cy={40} r={36} fill="#1276bc" />
    </Svg>
  );
}

export const brand = {
  logo: BrandPlaceholder,
  splashLogo: BrandPlaceholder,
  fullLogo: BrandPlaceholder,
};
