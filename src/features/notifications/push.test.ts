import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { setLogSink, type LogSink } from '../../core/logger';
import { FCM_TOKEN_STORAGE_KEY } from '../../core/storage/keys';
import { storageService } from '../../core/storage/storageService';
import {
  getFcmToken,
  getStoredFcmToken,
  initPushNotifications,
  registerBackgroundMessageHandler,
  requestPushPermission,
  withdrawPushToken,
  type PushMessage,
} from './push';

const fcm = jest.mocked(messaging);
const { AUTHORIZED, PROVISIONAL, DENIED, NOT_DETERMINED } = messaging.AuthorizationStatus;

function onPlatform(os: 'ios' | 'android', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

// Captures the listeners initPushNotifications subscribes, with one unsubscribe spy each.
function captureListeners() {
  const listeners: {
    refresh?: (t: string) => void;
    message?: (m: PushMessage) => void;
    opened?: (m: PushMessage) => void;
  } = {};
  const stops = { refresh: jest.fn(), message: jest.fn(), opened: jest.fn() };
  fcm.onTokenRefresh.mockImplementation(((_m: unknown, listener: (t: string) => void) => {
    listeners.refresh = listener;
    return stops.refresh;
  }) as never);
  fcm.onMessage.mockImplementation(((_m: unknown, listener: (m: PushMessage) => void) => {
    listeners.message = listener;
    return stops.message;
  }) as never);
  fcm.onNotificationOpenedApp.mockImplementation(((_m: unknown, listener: (m: PushMessage) => void) => {
    listeners.opened = listener;
    return stops.opened;
  }) as never);
  return { listeners, stops };
}

let androidAsk: jest.SpyInstance;
let logged: string[];
let previousSink: LogSink;
beforeEach(() => {
  logged = [];
  previousSink = setLogSink((_level, line, args) => logged.push([line, ...args.map(String)].join(' ')));
  jest.clearAllMocks();
  storageService.delete(FCM_TOKEN_STORAGE_KEY);
  onPlatform('ios', 17);
  androidAsk = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  fcm.requestPermission.mockResolvedValue(AUTHORIZED as never);
  fcm.getToken.mockResolvedValue('device-token');
  fcm.deleteToken.mockResolvedValue(undefined);
  fcm.getInitialNotification.mockResolvedValue(null as never);
  fcm.isDeviceRegisteredForRemoteMessages.mockReturnValue(true);
});
afterEach(() => {
  setLogSink(previousSink);
  jest.restoreAllMocks();
});

describe('requestPushPermission', () => {
  it.each([
    ['Android 13 granted, service authorised', 'android', 33, 'granted', AUTHORIZED, true, true, true],
    ['Android 13 refused: the push service is not asked', 'android', 33, 'denied', AUTHORIZED, false, true, false],
    ['Android 13 refused for good', 'android', 34, 'never_ask_again', AUTHORIZED, false, true, false],
    ['Android 12 has no runtime permission', 'android', 32, 'denied', AUTHORIZED, true, false, true],
    ['provisional counts as granted', 'ios', 17, 'granted', PROVISIONAL, true, false, true],
    ['denied by the push service', 'ios', 17, 'granted', DENIED, false, false, true],
    ['not determined', 'android', 33, 'granted', NOT_DETERMINED, false, true, true],
  ] as const)('%s', async (_case, os, version, androidAnswer, status, expected, askedAndroid, askedService) => {
    onPlatform(os, version);
    androidAsk.mockResolvedValue(androidAnswer);
    fcm.requestPermission.mockResolvedValue(status as never);
    await expect(requestPushPermission()).resolves.toBe(expected);
    expect(androidAsk).toHaveBeenCalledTimes(askedAndroid ? 1 : 0);
    if (askedAndroid) expect(androidAsk).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(fcm.requestPermission).toHaveBeenCalledTimes(askedService ? 1 : 0);
  });
});

describe('getFcmToken and getStoredFcmToken', () => {
  it('stores the token it gets and gives it', async () => {
    expect(getStoredFcmToken()).toBeNull();
    await expect(getFcmToken()).resolves.toBe('device-token');
    expect(storageService.getString(FCM_TOKEN_STORAGE_KEY)).toBe('device-token');
    expect(getStoredFcmToken()).toBe('device-token');
  });

  it('keeps the previous token when the service gives an empty one', async () => {
    storageService.set(FCM_TOKEN_STORAGE_KEY, 'older');
    fcm.getToken.mockResolvedValue('');
    await expect(getFcmToken()).resolves.toBeUndefined();
    expect(getStoredFcmToken()).toBe('older');
  });

  it.each([
    ['iOS, not registered: registers first', 'ios', false, 1],
    ['iOS, registered', 'ios', true, 0],
    ['Android never registers', 'android', false, 0],
  ] as const)('%s', async (_case, os, registered, registrations) => {
    onPlatform(os, 33);
    fcm.isDeviceRegisteredForRemoteMessages.mockReturnValue(registered);
    const order: string[] = [];
    fcm.registerDeviceForRemoteMessages.mockImplementation(async () => void order.push('register'));
    fcm.getToken.mockImplementation(async () => {
      order.push('token');
      return 't';
    });
    await getFcmToken();
    expect(order).toEqual([...Array(registrations).fill('register'), 'token']);
  });
});

describe('withdrawPushToken', () => {
  it('a token asked for while the deletion runs is the new one, not the one being deleted', async () => {
    storageService.set(FCM_TOKEN_STORAGE_KEY, 'old-token');
    let finishDeletion = () => undefined as void;
    fcm.deleteToken.mockImplementation(() => new Promise<void>((resolve) => (finishDeletion = resolve)));
    fcm.getToken.mockResolvedValue('new-token');

    const withdrawal = withdrawPushToken();
    const asked = getFcmToken();
    await Promise.resolve();
    expect(fcm.getToken).not.toHaveBeenCalled();
    finishDeletion();
    await expect(asked).resolves.toBe('new-token');
    await withdrawal;
    expect(getStoredFcmToken()).toBe('new-token');
  });

  it.each<[string, () => void, { asksAgain: boolean; logged: string[]; stored: string | null }]>([
    [
      'a phone without a token (no permission) is not given one',
      () => undefined,
      { asksAgain: false, logged: [], stored: null },
    ],
    [
      'a failed deletion keeps the token and is logged, without the token',
      () => {
        storageService.set(FCM_TOKEN_STORAGE_KEY, 'old-token');
        fcm.deleteToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
      },
      { asksAgain: false, logged: ['[Push] the token was not deleted SERVICE_NOT_AVAILABLE'], stored: 'old-token' },
    ],
    [
      'no new token after the deletion is logged; the next sign-in asks again',
      () => {
        storageService.set(FCM_TOKEN_STORAGE_KEY, 'old-token');
        fcm.getToken.mockRejectedValue(new Error('offline'));
      },
      { asksAgain: true, logged: ['[Push] no new token after the deletion offline'], stored: 'old-token' },
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    await expect(withdrawPushToken()).resolves.toBeUndefined();
    expect(fcm.deleteToken).toHaveBeenCalledTimes(1);
    expect(fcm.getToken).toHaveBeenCalledTimes(expected.asksAgain ? 1 : 0);
    expect(logged).toEqual(expected.logged);
    expect(getStoredFcmToken()).toBe(expected.stored);
  });
});

describe('initPushNotifications', () => {
  it('with the permission refused: no token, no subscriptions, and a stop that does nothing', async () => {
    fcm.requestPermission.mockResolvedValue(DENIED as never);
    const onToken = jest.fn();
    const stop = await initPushNotifications({ onToken });
    expect(fcm.getToken).not.toHaveBeenCalled();
    expect(fcm.onTokenRefresh).not.toHaveBeenCalled();
    expect(fcm.onMessage).not.toHaveBeenCalled();
    expect(fcm.onNotificationOpenedApp).not.toHaveBeenCalled();
    expect(fcm.getInitialNotification).not.toHaveBeenCalled();
    expect(onToken).not.toHaveBeenCalled();
    expect(() => stop()).not.toThrow();
    expect(getStoredFcmToken()).toBeNull();
  });

  it('hands over the token, refreshed tokens, foreground and opened messages; stop ends the three subscriptions', async () => {
    const { listeners, stops } = captureListeners();
    const started: PushMessage = { notification: { title: 'Старт' } };
    fcm.getInitialNotification.mockResolvedValue(started as never);
    const handlers = { onToken: jest.fn(), onForegroundMessage: jest.fn(), onNotificationOpened: jest.fn() };

    const stop = await initPushNotifications(handlers);
    expect(handlers.onToken).toHaveBeenCalledWith('device-token');
    expect(handlers.onNotificationOpened).toHaveBeenCalledWith(started);

    listeners.refresh?.('fresh-token');
    expect(getStoredFcmToken()).toBe('fresh-token');
    expect(handlers.onToken).toHaveBeenLastCalledWith('fresh-token');

    const foreground: PushMessage = { data: { title: 'A' } };
    listeners.message?.(foreground);
    expect(handlers.onForegroundMessage).toHaveBeenCalledWith(foreground);

    const opened: PushMessage = { notification: { title: 'B', body: 'C' } };
    listeners.opened?.(opened);
    expect(handlers.onNotificationOpened).toHaveBeenLastCalledWith(opened);

    expect(Object.values(stops).every((s) => s.mock.calls.length === 0)).toBe(true);
    stop();
    expect(Object.values(stops).map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    expect(logged.join('\n')).not.toMatch(/device-token|fresh-token/);
  });

  it('still subscribes when the first token cannot be had (no connection), so a refresh brings it', async () => {
    const { listeners } = captureListeners();
    fcm.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const onToken = jest.fn();
    await initPushNotifications({ onToken });
    expect(onToken).not.toHaveBeenCalled();
    listeners.refresh?.('late-token');
    expect(onToken).toHaveBeenCalledWith('late-token');
    expect(getStoredFcmToken()).toBe('late-token');
    expect(logged.some((line) => line.startsWith('[Push] no token at start'))).toBe(true);
    expect(logged.join('\n')).not.toContain('late-token');
  });

  it('works without handlers', async () => {
    const { listeners } = captureListeners();
    const stop = await initPushNotifications();
    expect(() => listeners.message?.({})).not.toThrow();
    stop();
  });
});

describe('registerBackgroundMessageHandler', () => {
  it('registers a handler that does nothing with the message', async () => {
    registerBackgroundMessageHandler();
    expect(fcm.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    const handler = fcm.setBackgroundMessageHandler.mock.calls[0][1] as (m: PushMessage) => Promise<unknown>;
    await expect(handler({ notification: { title: 'x' } })).resolves.toBeUndefined();
  });
});
