import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { slideOptions } from './options';
import { screens } from './screens';
import type { SupportStackParamList } from '../../navigation/types';

const Stack = createNativeStackNavigator<SupportStackParamList>();

export function SupportStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={slideOptions}>
      <Stack.Screen name="Main" component={screens.MainSupportScreen} />
      <Stack.Screen name="FAQ" component={screens.FAQScreen} />
      <Stack.Screen name="FAQOpen" component={screens.FAQOpenScreen} />
      <Stack.Screen name="ChooseSupportType" component={screens.ChooseSupportTypeScreen} />
    </Stack.Navigator>
  );
}
