import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { BaseText } from './BaseText';

export interface SelectOption {
  value: string;
  label: string;
  code?: string;
  flag?: string;
}

export interface BaseSelectProps {
  options?: SelectOption[];
  value?: string;
  label?: string;
  placeholder?: string;
  showArrow?: boolean;
  onChange?: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  selectWidth?: number;
  accessibilityLabel?: string;
}

export function BaseSelect({ value, label, placeholder = 'Выберите', style }: BaseSelectProps) {
  return (
    <Pressable accessibilityRole="combobox" style={style}>
      <BaseText>{value ? (label ?? '') : placeholder}</BaseText>
    </Pressable>
  );
}
