import { View } from 'react-native';

import { BaseText } from '../controls/BaseText';

export interface SlideProps {
  fullName: string;
  number: string;
  location: string;
  hotEatBalance: string;
  buffetBalance: string;
  lastVisitText?: string;
}

export function Slide({ fullName }: SlideProps) {
  return (
    <View>
      <BaseText variant="h1">{fullName}</BaseText>
    </View>
  );
}
