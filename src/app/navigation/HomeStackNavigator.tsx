import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { slideOptions } from './options';
import { screens } from './screens';
import type { HomeStackParamList } from '../../navigation/types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={slideOptions}>
      <Stack.Screen name="Home" component={screens.HomeScreen} />
      <Stack.Screen name="AddPersonalAccount" component={screens.AddPersonalAccount} />
      <Stack.Screen name="Management" component={screens.ManagementScreen} />
      <Stack.Screen name="BarSettings" component={screens.BarSettingsPage} />
      <Stack.Screen name="EditProfile" component={screens.EditProfileScreen} />
      <Stack.Screen name="Attendance" component={screens.AttendanceScreen} />
      <Stack.Screen name="Info" component={screens.InfoScreen} />
    </Stack.Navigator>
  );
}
