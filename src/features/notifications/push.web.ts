// The browser build has no push messaging: nothing is granted, nothing subscribed, and the
// push service's SDK stays out of the bundle.
import type { PushHandlers, StopPush } from './pushTypes';

export { getStoredFcmToken } from './pushToken';
export { getNotificationBody, getNotificationTitle, logFcmToken } from './pushMessages';
export type { PushMessage } from './pushMessages';
export type { PushHandlers, StopPush } from './pushTypes';

export function registerBackgroundMessageHandler(): void {}

export async function requestPushPermission(): Promise<boolean> {
  return false;
}

export async function getFcmToken(): Promise<string | undefined> {
  return undefined;
}

export async function withdrawPushToken(): Promise<void> {}

export async function initPushNotifications(_handlers: PushHandlers = {}): Promise<StopPush> {
  return () => undefined;
}
