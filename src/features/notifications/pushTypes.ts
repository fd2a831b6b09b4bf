import type { PushMessage } from './pushMessages';

export interface PushHandlers {
  onToken?: (token: string) => void;
  onForegroundMessage?: (message: PushMessage) => void;
  onNotificationOpened?: (message: PushMessage) => void;
}

/** Ends the subscriptions that initPushNotifications made. */
export type StopPush = () => void;
