import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../jest/stores';
import { removeLaunchCover, sinceLaunchMs } from '../../ui/launch/launchClock';
import { SplashScreen } from './SplashScreen';
import { StartScreen } from './StartScreen';

// The splash of a cold start: its own file, since a module keeps whether the launch is over.

const Root = createNativeStackNavigator();
const AuthStack = createNativeStackNavigator();

function AuthNavigator() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Start" component={StartScreen} />
    </AuthStack.Navigator>
  );
}

function PaymentStub() {
  return <Text>Оплата</Text>;
}

const navigation = createNavigationContainerRef();

afterEach(() => jest.useRealTimers());

it('at a launch lasts what is left of 2 s since the client opened, with the start screen drawn behind it', async () => {
  // the page (or the phone's launch screen) has shown the splash for 1.5 s before the screen mounted
  jest.mocked(sinceLaunchMs).mockReturnValue(1500);
  jest.useFakeTimers();
  const store = await createTestStore();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Splash" component={SplashScreen} />
          <Root.Screen name="Auth" component={AuthNavigator} />
          <Root.Screen name="Payment" component={PaymentStub} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  expect(screen.getByText('Загрузка...')).toBeOnTheScreen();
  // drawn, not yet shown
  expect(screen.getByText('Личный кабинет', { includeHiddenElements: true })).toBeTruthy();
  const { preloadedRoutes } = navigation.getRootState() as unknown as {
    preloadedRoutes: { key: string; name: string }[];
  };
  const drawn = preloadedRoutes.find((route) => route.name === 'Auth');
  expect(drawn).toBeDefined();

  await act(() => jest.advanceTimersByTime(499));
  expect(navigation.getCurrentRoute()?.name).toBe('Splash');
  expect(removeLaunchCover).not.toHaveBeenCalled();

  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('Личный кабинет')).toBeOnTheScreen();
  expect(screen.queryByText('Загрузка...')).toBeNull();
  // the stack drawn behind is the one shown, and the splash is gone for good
  const state = navigation.getRootState();
  expect(state?.routes.map((route) => route.key)).toEqual([drawn?.key]);
  expect(navigation.canGoBack()).toBe(false);
  expect(removeLaunchCover).toHaveBeenCalledTimes(1);
});
