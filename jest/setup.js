/* global jest */
// Native modules the test renderer cannot load.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));
// The secure key storage keeps its values where a test can read them (`__values`).
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
    getItem: jest.fn((key) => values.get(key) ?? null),
    setItem: jest.fn((key, value) => values.set(key, value)),
    getItemAsync: async (key) => values.get(key) ?? null,
    setItemAsync: async (key, value) => values.set(key, value),
    deleteItemAsync: jest.fn(async (key) => values.delete(key)),
    __values: values,
  };
});
// A phone without biometrics unless a test enrols some.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_available' })),
}));

// The screen-capture module, its calls recorded: screens with money turn it on and off.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

// The network state: connected, and never changing unless a test says so (controlConnectivity).
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Platform services that have no implementation under the test renderer.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({ goBack: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() }));
    return React.createElement(View, {
      testID: props.testID ?? 'webview',
      accessibilityLabel: props.accessibilityLabel,
    });
  });
  return { __esModule: true, default: WebView, WebView };
});
// Builds take their version from the app config, which Jest has none of: the one it would give.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { version } = jest.requireActual('../package.json');
  return {
    __esModule: true,
    ...actual,
    default: { ...actual.default, expoConfig: { ...actual.default.expoConfig, version } },
  };
});
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(() => ({})),
  default: jest.fn(() => ({})),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {
    requestPermission: jest.fn(async () => 1),
    hasPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'test-push-token'),
    deleteToken: jest.fn(async () => undefined),
    onMessage: jest.fn(() => () => undefined),
    onTokenRefresh: jest.fn(() => () => undefined),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
  };
  const factory = jest.fn(() => messaging);
  factory.AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };
  return {
    __esModule: true,
    default: factory,
    ...messaging,
    getMessaging: jest.fn(() => messaging),
    AuthorizationStatus: factory.AuthorizationStatus,
  };
});

// The preset's frame timer reads the Jest clock, which throws when a late frame (a batched store
// notification) fires after a suite has finished; the wall clock serves just as well.
globalThis.requestAnimationFrame = (callback) => setTimeout(() => callback(Date.now()), 0);

// React's development build records where every element was made by creating an Error, and Jest
// raises the stack depth those capture to 100 frames: screen tests spent a tenth of their time
// there. Ten frames still reach from a failed expectation to the test's own line.
Error.stackTraceLimit = 10;

// The client opened just now in every test: a splash mounted at once lasts its whole two seconds.
// (The launch's own tests set another time.)
jest.mock('../src/ui/launch/launchClock', () => ({ sinceLaunchMs: jest.fn(() => 0), removeLaunchCover: jest.fn() }));
