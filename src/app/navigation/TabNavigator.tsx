import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { ScreenScope } from '../../ui/frame';
import { Icons, type IconKey } from '../../ui/icons';
import { CustomTabBar } from './CustomTabBar';
import { HomeStackNavigator } from './HomeStackNavigator';
import { SettingsStackNavigator } from './SettingsStackNavigator';
import { SupportStackNavigator } from './SupportStackNavigator';
import type { MainTabParamList } from '../../navigation/types';

const Tab = createBottomTabNavigator<MainTabParamList>();

function tab(label: string, icon: IconKey): BottomTabNavigationOptions {
  const Icon = Icons[icon];
  return {
    tabBarLabel: label,
    tabBarIcon: ({ color, size }) => <Icon width={size} height={size} color={color} />,
  };
}

const renderTabBar = (props: Parameters<typeof CustomTabBar>[0]) => <CustomTabBar {...props} />;

/** The tabs and their bar; under a flow opened over them, all of it is out of the Tab order. */
export function TabNavigator() {
  return (
    <ScreenScope>
      <Tab.Navigator
        initialRouteName="HomeTab"
        tabBar={renderTabBar}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Tab.Screen name="HomeTab" component={HomeStackNavigator} options={tab('Home', 'home')} />
        <Tab.Screen name="SupportTab" component={SupportStackNavigator} options={tab('Support', 'support')} />
        <Tab.Screen name="SettingsTab" component={SettingsStackNavigator} options={tab('Settings', 'settings')} />
      </Tab.Navigator>
    </ScreenScope>
  );
}
