import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { APP_LOCK_AVAILABLE } from '../../features/lock';
import { slideOptions } from './options';
import { screens } from './screens';
import type { SettingsStackParamList } from '../../navigation/types';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Settings" screenOptions={slideOptions}>
      <Stack.Screen name="Settings" component={screens.SettingsScreen} />
      <Stack.Screen name="ChangeEmail" component={screens.ChangeEmailScreen} />
      <Stack.Screen name="Notifications" component={screens.NotificationsScreen} />
      <Stack.Screen name="LowBalance" component={screens.LowBalanceScreen} />
      <Stack.Screen name="NotificationSocial" component={screens.NotificationSocialScreen} />
      <Stack.Screen name="NotificationsPay" component={screens.NotificationsPayScreen} />
      <Stack.Screen name="NotificationsPayWebView" component={screens.NotificationsPayWebViewScreen} />
      <Stack.Screen name="Info" component={screens.InfoScreen} />
      {APP_LOCK_AVAILABLE ? <Stack.Screen name="AppLock" component={screens.AppLockScreen} /> : null}
    </Stack.Navigator>
  );
}
