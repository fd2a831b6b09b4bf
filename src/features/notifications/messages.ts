// What the parent reads of a push notification.

export const DEFAULT_NOTIFICATION_TITLE = 'Уведомление';
export const OPENED_NOTIFICATION_PREFIX = 'Открыто: ';
