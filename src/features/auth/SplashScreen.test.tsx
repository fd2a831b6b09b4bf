import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../jest/stores';
import { SPLASH_DURATION_MS, splashGapOf, SplashScreen } from './SplashScreen';
import { StartScreen } from './StartScreen';

function titled(title: string) {
  return function Titled() {
    return <Text>{title}</Text>;
  };
}

const Root = createNativeStackNavigator();
const AuthStack = createNativeStackNavigator();

function AuthNavigator() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Start" component={StartScreen} />
      <AuthStack.Screen name="Login" component={titled('Экран входа')} />
      <AuthStack.Screen name="Registration" component={titled('Экран регистрации')} />
    </AuthStack.Navigator>
  );
}

const navigation = createNavigationContainerRef();

async function renderSignedOut() {
  const store = await createTestStore();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Splash" component={SplashScreen} />
          <Root.Screen name="Auth" component={AuthNavigator} />
          <Root.Screen name="Payment" component={titled('Оплата без регистрации: экран')} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

describe('splashGapOf', () => {
  it.each([
    [300, 24],
    [480, 24],
    [844, 42.2],
    [1120, 56],
    [2000, 56],
  ])('window height %d gives a gap of %d', (height, gap) => {
    expect(splashGapOf(height)).toBeCloseTo(gap, 6);
  });
});

describe('SplashScreen and StartScreen', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the brand for two seconds, then replaces itself with the start screen', async () => {
    jest.useFakeTimers();
    await renderSignedOut();
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS - 1));
    expect(screen.queryByText('Личный кабинет')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Личный кабинет')).toBeTruthy();
    expect(screen.queryByText('Загрузка...')).toBeNull();
    // a reset, not a push: there is nothing to go back to
    const state = navigation.getRootState();
    expect(state?.routes.map((route) => route.name)).toEqual(['Auth']);
    expect(navigation.canGoBack()).toBe(false);
  });

  it.each([
    ['Вход', 'Экран входа'],
    ['Регистрация', 'Экран регистрации'],
    ['Оплата без регистрации', 'Оплата без регистрации: экран'],
  ])('"%s" opens its screen', async (button, shown) => {
    jest.useFakeTimers();
    await renderSignedOut();
    await act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS));
    jest.useRealTimers();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
