import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fadeOptions } from './options';
import { screens } from './screens';
import type { PaymentWithoutAuthStackParamList } from '../../navigation/types';

const Stack = createNativeStackNavigator<PaymentWithoutAuthStackParamList>();

export function PaymentWithoutAuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="PaymentForm" screenOptions={fadeOptions}>
      <Stack.Screen name="PaymentForm" component={screens.PaymentWithoutAuthScreen} />
      <Stack.Screen name="PaymentWeb" component={screens.PaymentWithoutAuthWebViewScreen} />
    </Stack.Navigator>
  );
}
