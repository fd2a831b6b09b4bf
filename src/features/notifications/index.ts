export { PushNotificationsProvider } from './PushNotificationsProvider';
export {
  getFcmToken,
  initPushNotifications,
  registerBackgroundMessageHandler,
  requestPushPermission,
  type PushMessage,
} from './push';
