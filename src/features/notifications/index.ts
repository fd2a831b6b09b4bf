export { PushNotificationsProvider } from './PushNotificationsProvider';
export {
  getFcmToken,
  initPushNotifications,
  registerBackgroundMessageHandler,
  requestPushPermission,
  withdrawPushToken,
  type PushMessage,
} from './push';
export { NotificationsScreen } from './NotificationsScreen';
export { NotificationsPayScreen } from './NotificationsPayScreen';
export { NotificationsPayWebViewScreen } from './NotificationsPayWebViewScreen';
export { NotificationSocialScreen } from './NotificationSocialScreen';
export { MessengerBindPrompt } from './MessengerBindPrompt';
export { onSupportAnswer } from './supportAnswers';
export type { SupportAnswerPush } from './pushMessages';
