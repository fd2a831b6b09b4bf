import { View } from 'react-native';

import { BaseText } from '../controls/BaseText';

export interface HeaderProps {
  title?: string;
  showBackbutton?: boolean;
}

export function Header({ title }: HeaderProps) {
  return (
    <View>
      <BaseText variant="body2" align="center" accessibilityRole="header">
        {title}
      </BaseText>
    </View>
  );
}
