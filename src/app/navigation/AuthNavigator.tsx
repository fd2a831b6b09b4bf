import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fadeOptions } from './options';
import { screens } from './screens';
import type { AuthStackParamList } from '../../navigation/types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Start" screenOptions={fadeOptions}>
      <Stack.Screen name="Start" component={screens.StartScreen} />
      <Stack.Screen name="Login" component={screens.LoginScreen} />
      <Stack.Screen name="Registration" component={screens.RegistrationScreen} />
      <Stack.Screen name="Verification" component={screens.VerificationScreen} />
      <Stack.Screen name="ResetPassword" component={screens.ResetScreen} />
    </Stack.Navigator>
  );
}
