import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createRestoredStore } from '../../jest/stores';
import { setLogSink, type LogSink } from '../core/logger';
import { logout, setAuthorizedState } from '../core/store/userSlice';
import type { AppNavigation } from './types';
import { useAppNavigation } from './useAppNavigation';

// One stack that holds a signed-out and a signed-in route side by side, so that only the guard
// can stop a request (the navigator itself would carry it out).
const Stack = createNativeStackNavigator();

let captured: AppNavigation | null = null;
function Probe() {
  captured = useAppNavigation();
  return <Text>probe</Text>;
}
const Other = () => <Text>other</Text>;

async function setup(signedIn: boolean) {
  const { store } = await createRestoredStore();
  if (signedIn) store.dispatch(setAuthorizedState(true));
  const ref = createNavigationContainerRef();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Probe} />
          <Stack.Screen name="Login" component={Other} />
          <Stack.Screen name="AccountRefill" component={Other} />
          <Stack.Screen name="MainTabs" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, ref, navigation: () => captured as AppNavigation };
}

let lines: string[];
let previousSink: LogSink;
beforeEach(() => {
  captured = null;
  lines = [];
  previousSink = setLogSink((_level, line) => lines.push(line));
});
afterEach(() => setLogSink(previousSink));

type Call = [string, (n: AppNavigation) => void, string];
const openSignedIn: Call[] = [
  ['navigate by name', (n) => n.navigate('AccountRefill'), 'AccountRefill'],
  ['navigate by path', (n) => n.navigate('MainTabs', { screen: 'HomeTab', params: { screen: 'Home' } }), 'MainTabs'],
  ['push', (n) => n.push('AccountRefill'), 'AccountRefill'],
  ['replace', (n) => n.replace('AccountRefill'), 'AccountRefill'],
  ['reset', (n) => n.reset({ index: 0, routes: [{ name: 'MainTabs' }] }), 'MainTabs'],
  ['preload', (n) => n.preload('AccountRefill'), 'Start'],
];

describe('useAppNavigation', () => {
  it.each(openSignedIn)('ignores a request to open a signed-in route while signed out: %s', async (_case, call) => {
    const { ref, navigation } = await setup(false);
    await act(async () => call(navigation()));
    expect(ref.getCurrentRoute()?.name).toBe('Start');
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Start']);
    expect(lines.some((line) => line.startsWith('[Navigation]'))).toBe(true);
  });

  it.each(openSignedIn)('passes the same request on while signed in: %s', async (_case, call, expected) => {
    const { ref, navigation } = await setup(true);
    await act(async () => call(navigation()));
    expect(ref.getCurrentRoute()?.name).toBe(expected);
    expect(lines).toEqual([]);
  });

  it.each([
    [false, []],
    [true, ['AccountRefill']],
  ])('preloads a signed-in route only when signed in (signed in: %s)', async (signedIn, preloaded) => {
    const { ref, navigation } = await setup(signedIn);
    await act(async () => navigation().preload('AccountRefill'));
    const state = ref.getRootState() as unknown as { preloadedRoutes?: { name: string }[] };
    expect((state.preloadedRoutes ?? []).map((r) => r.name)).toEqual(preloaded);
  });

  it('lets signed-out routes through while signed out', async () => {
    const { ref, navigation } = await setup(false);
    await act(async () => navigation().navigate('Login'));
    expect(ref.getCurrentRoute()?.name).toBe('Login');
    expect(lines).toEqual([]);
  });

  it('reads the session when the request is made, not when the screen was drawn', async () => {
    const { store, ref, navigation } = await setup(true);
    const drawnWhileSignedIn = navigation();
    await act(async () => {
      store.dispatch(logout());
    });
    await act(async () => drawnWhileSignedIn.navigate('AccountRefill'));
    expect(ref.getCurrentRoute()?.name).toBe('Start');
  });

  it('keeps the other operations of the navigation object', async () => {
    const { ref, navigation } = await setup(false);
    await act(async () => navigation().navigate('Login'));
    expect(navigation().canGoBack()).toBe(true);
    await act(async () => navigation().goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Start');
  });
});
