import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { offstageProps } from './offstage';

export interface OffstageProps {
  /** built and laid out, but not shown */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A screen part that can be drawn ahead of time: while `hidden`, its views exist and are laid out
 * but nobody sees, touches or hears them; showing it then only changes what differs.
 */
export function Offstage({ hidden, style, children }: OffstageProps) {
  if (!hidden) return <View style={style}>{children}</View>;
  const { style: hiddenStyle, ...rest } = offstageProps;
  return (
    <View {...rest} style={[style, hiddenStyle]}>
      {children}
    </View>
  );
}
