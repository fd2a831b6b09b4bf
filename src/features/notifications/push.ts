import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { logger, presence } from '../../core/logger';
import { getStoredFcmToken, storeFcmToken } from './pushToken';
import type { PushHandlers, StopPush } from './pushTypes';

export { getStoredFcmToken } from './pushToken';
export { getNotificationBody, getNotificationTitle, logFcmToken } from './pushMessages';
export type { PushMessage } from './pushMessages';
export type { PushHandlers, StopPush } from './pushTypes';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Messages that arrive in the background are left to the system; the handler only has to exist. */
export function registerBackgroundMessageHandler(): void {
  setBackgroundMessageHandler(getMessaging(), async () => undefined);
}

export async function requestPushPermission(): Promise<boolean> {
  // Android 13 (API 33) added a runtime permission to post notifications.
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
  }
  const status = await requestPermission(getMessaging());
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

// A token deletion under way: a token asked for meanwhile could be the one being deleted.
let withdrawal: Promise<void> | null = null;

async function fetchFcmToken(): Promise<string | undefined> {
  const messaging = getMessaging();
  if (Platform.OS === 'ios' && !isDeviceRegisteredForRemoteMessages(messaging)) {
    await registerDeviceForRemoteMessages(messaging);
  }
  const token = await getToken(messaging);
  storeFcmToken(token);
  return token || undefined;
}

export async function getFcmToken(): Promise<string | undefined> {
  await withdrawal;
  return fetchFcmToken();
}

/**
 * At sign-out, after the unbinding: deletes the device's token at the push service, so that a
 * binding the service kept (a failed unbind) delivers nothing more to this phone, and takes a
 * new one, stored for the next sign-in to bind. Never fails: a failure is logged and the
 * sign-out goes on.
 */
export function withdrawPushToken(): Promise<void> {
  const run = (async () => {
    const hadToken = getStoredFcmToken() !== null;
    try {
      await deleteToken(getMessaging());
    } catch (error) {
      logger.warn('[Push]', 'the token was not deleted', describe(error));
      return;
    }
    // a phone that never had a token (no permission) is not given one now
    if (!hadToken) return;
    try {
      await fetchFcmToken();
    } catch (error) {
      logger.warn('[Push]', 'no new token after the deletion', describe(error));
    }
  })();
  const pending = run.finally(() => {
    if (withdrawal === pending) withdrawal = null;
  });
  withdrawal = pending;
  return pending;
}

export async function initPushNotifications(handlers: PushHandlers = {}): Promise<StopPush> {
  if (!(await requestPushPermission())) return () => undefined;
  const messaging = getMessaging();

  // Without a connection the first token may not come; the refresh subscription below still brings it.
  try {
    const token = await getFcmToken();
    if (token) handlers.onToken?.(token);
  } catch (error) {
    logger.warn('[Push]', 'no token at start', describe(error));
  }

  const subscriptions = [
    onTokenRefresh(messaging, (token) => {
      logger.debug('[Push]', 'token refreshed', presence(token));
      storeFcmToken(token);
      if (token) handlers.onToken?.(token);
    }),
    onMessage(messaging, (message) => handlers.onForegroundMessage?.(message)),
    onNotificationOpenedApp(messaging, (message) => handlers.onNotificationOpened?.(message)),
  ];
  const stop: StopPush = () => subscriptions.forEach((unsubscribe) => unsubscribe());

  try {
    const initial = await getInitialNotification(messaging);
    if (initial) handlers.onNotificationOpened?.(initial);
  } catch (error) {
    logger.warn('[Push]', 'no starting notification', describe(error));
  }
  return stop;
}
