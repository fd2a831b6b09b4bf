import Svg, { Circle } from 'react-native-svg';

import type { IconProps } from './types';

function Placeholder({ width = 24, height = 24, color = 'currentColor', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style}>
      <Circle cx={12} cy={12} r={9} stroke={color} fill="none" />
    </Svg>
  );
}

export const Icons = {
  arrowLeft: Placeholder,
  arrowRight: Placeholder,
  arrowUp: Placeholder,
  arrowUpSmall: Placeholder,
  cross: Placeholder,
  add: Placeholder,
  remove: Placeholder,
  candlestick: Placeholder,
  card: Placeholder,
  change: Placeholder,
  history: Placeholder,
  info: Placeholder,
  news: Placeholder,
  user: Placeholder,
  shape: Placeholder,
  plus: Placeholder,
  home: Placeholder,
  support: Placeholder,
  calendar: Placeholder,
  waiting: Placeholder,
  success: Placeholder,
  settings: Placeholder,
  exit: Placeholder,
  attendance: Placeholder,
  editForm: Placeholder,
  dish: Placeholder,
  addCard: Placeholder,
  chat: Placeholder,
  vk: Placeholder,
  max: Placeholder,
  telegram: Placeholder,
  send: Placeholder,
  phone: Placeholder,
  message: Placeholder,
  eyeOpen: Placeholder,
  eyeClose: Placeholder,
};

export type IconKey = keyof typeof Icons;
