import {
  createNavigationContainerRef,
  NavigationContainer,
  usePreventRemoveContext,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as ScreenCapture from 'expo-screen-capture';
import { Dimensions, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../../jest/stores';
import { createWebViewEnhanceScript } from '../../../ui/webview';
import { PaymentPageScreen } from './PaymentPageScreen';

// A web view that keeps its props and whose reference is shared, so the test can drive it.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it needs itself.
  const React = require('react');
  const { View } = require('react-native');
  const handle = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() };
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Whatever web view is mounted, its reference is this one handle, which lets a test check
    // `goBack` without reaching into the screen.
    React.useImperativeHandle(ref, () => handle);
    // The test id comes after the spread so that it wins over an id passed in the props.
    return React.createElement(View, { ...props, testID: 'native-webview' });
  });
  return { __esModule: true, default: WebView, WebView, handle };
});

/**
 * Gives the same module object that the screen's imports receive, hence the very mocks it calls.
 */
const { handle } = jest.requireMock('react-native-webview') as {
  handle: Record<'goBack' | 'goForward' | 'reload' | 'injectJavaScript', jest.Mock>;
};

type Routes = { Before: undefined; Page: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Before() {
  return <Text>Предыдущий экран</Text>;
}

// What the native stack reads to hold the screen natively (an iOS edge swipe is called off).
function NativeHold() {
  // `usePreventRemove` in the screen registers its hold under the route's key. This component is
  // therefore rendered inside the same route, or it would look up another key.
  const { preventedRoutes } = usePreventRemoveContext();
  const route = useRoute();
  return <Text>{preventedRoutes[route.key]?.preventRemove ? 'экран удержан' : 'экран свободен'}</Text>;
}

async function renderWithStore(tree: ReactNode) {
  const store = await createTestStore();
  await render(<Provider store={store}>{tree}</Provider>);
}

/**
 * The stack starts on `Before` and the page is pushed on top, so going back has a screen to land
 * on.
 */
async function renderPage(props: { html: string | null | undefined; withPageNavigation?: boolean }) {
  const navigation = createNavigationContainerRef<Routes>();
  function Page() {
    return (
      <>
        <PaymentPageScreen {...props} />
        <NativeHold />
      </>
    );
  }
  await renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Before" component={Before} />
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigation.navigate('Page'));
  return navigation;
}

const webView = () => screen.getByTestId('native-webview');

/**
 * Plays a page change in the frame. The screen keeps only `url` and `canGoBack` of it.
 */
async function reportState(url: string, canGoBack: boolean) {
  await fireEvent(webView(), 'navigationStateChange', { url, canGoBack, loading: false, title: '' });
}

beforeEach(() => Object.values(handle).forEach((fn) => fn.mockClear()));

describe('payment page screen', () => {
  it('keeps the client out of the app switcher while it is open, and lets it back once closed', async () => {
    const capture = jest.mocked(ScreenCapture);
    // The capture functions are mocks shared by the whole file, so earlier renders would count
    // here without the clearing.
    capture.enableAppSwitcherProtectionAsync.mockClear();
    capture.disableAppSwitcherProtectionAsync.mockClear();
    const navigation = await renderPage({ html: '<p>форма</p>', withPageNavigation: false });
    expect(capture.enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
    expect(capture.disableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
    await act(async () => navigation.goBack());
    expect(screen.getByText('Предыдущий экран')).toBeOnTheScreen();
    expect(capture.disableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
  });

  it('shows the given page under the "Оплата" title, with scripts and DOM storage', async () => {
    await renderPage({ html: '<p>форма</p>' });
    expect(screen.getByText('Оплата')).toBeOnTheScreen();
    expect(webView().props).toMatchObject({
      source: { html: '<p>форма</p>' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: true,
      allowsBackForwardNavigationGestures: true,
    });
  });

  // `html ?? ''` turns null and undefined into an empty string, and an empty string passes through
  // unchanged.
  it.each([null, undefined, ''])('shows an empty document for the page %p', async (html) => {
    await renderPage({ html });
    expect(webView().props.source).toEqual({ html: '' });
  });

  it('shows the loading indicator until the first page has loaded', async () => {
    await renderPage({ html: '<p>x</p>' });
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    await fireEvent(webView(), 'loadEnd', { nativeEvent: { url: 'about:blank' } });
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  // With `canGoBack` true the removal is prevented and the frame steps back instead. After the
  // second report it is false, so the next back action removes the screen and the handle's count
  // stays at one.
  it('steps back through the pages before it leaves the screen', async () => {
    const navigation = await renderPage({ html: '<p>x</p>' });
    await reportState('https://bank.example/3ds', true);
    await act(async () => navigation.goBack());
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Page');

    await reportState('about:blank', false);
    await act(async () => navigation.goBack());
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Before');
    expect(screen.getByText('Предыдущий экран')).toBeOnTheScreen();
  });

  // The hold needs both conditions, page navigation and a page to go back to. Each row is seen
  // free before the report, since `canGoBack` starts as false.
  it.each<[string, boolean, string, boolean]>([
    ['with page navigation', true, 'экран удержан', true],
    ['with page navigation', false, 'экран свободен', true],
    ['without page navigation', true, 'экран свободен', false],
  ])('%s, a page that can go back (%p) leaves the native stack showing %p', async (_name, back, shown, withPages) => {
    await renderPage({ html: '<p>x</p>', withPageNavigation: withPages });
    expect(screen.getByText('экран свободен')).toBeOnTheScreen();
    await reportState('https://bank.example/3ds', back);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('leaves at once, without a loading indicator, when it goes without page navigation', async () => {
    const navigation = await renderPage({ html: '<p>x</p>', withPageNavigation: false });
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    // Without page navigation the extra props are not passed at all, so the gesture prop is
    // undefined rather than false.
    expect(webView().props.allowsBackForwardNavigationGestures).toBeUndefined();
    await reportState('https://bank.example/3ds', true);
    await act(async () => navigation.goBack());
    expect(handle.goBack).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('Before');
  });

  // The address alone picks the scales: none yet or `about:blank` counts as the form, with 2 and
  // 1.85, and the bank's address gives 1.1 for both. A change must reach the page already open
  // through `injectJavaScript` and later loads through the `injectedJavaScript` prop.
  it('uses the strong scales on the form and the mild ones on bank pages', async () => {
    // the test window is 750 wide: no narrowing
    expect(Math.min(Dimensions.get('window').width, Dimensions.get('window').height)).toBeGreaterThanOrEqual(420);
    await renderPage({ html: '<p>x</p>' });
    expect(webView().props.injectedJavaScript).toBe(createWebViewEnhanceScript(2, 1.85));
    await reportState('https://bank.example/3ds', true);
    expect(handle.injectJavaScript).toHaveBeenLastCalledWith(createWebViewEnhanceScript(1.1, 1.1));
    expect(webView().props.injectedJavaScript).toBe(createWebViewEnhanceScript(1.1, 1.1));
    // The back flag stays true here, which shows that it has no say in the scales.
    await reportState('about:blank', true);
    expect(handle.injectJavaScript).toHaveBeenLastCalledWith(createWebViewEnhanceScript(2, 1.85));
  });
});
