import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { BaseText } from '../controls/BaseText';
import type { TypographyVariant } from '../theme';

export interface CustomButtonProps extends Omit<PressableProps, 'children'> {
  title?: string;
  titleType?: TypographyVariant;
  numberOfTitleLines?: number;
  undertitle?: string;
  icon?: ReactNode;
  accentColor?: string;
  captionColor?: string;
  buttonColor?: string;
  disableArrow?: boolean;
}

export function CustomButton({ title = 'Button', titleType = 'h3', ...rest }: CustomButtonProps) {
  return (
    <Pressable accessibilityRole="button" {...rest}>
      <BaseText variant={titleType}>{title}</BaseText>
    </Pressable>
  );
}
