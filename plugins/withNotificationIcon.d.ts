import type { ConfigPlugin } from 'expo/config-plugins';

export interface NotificationIconOptions {
  /** Where the rendered notification-<density>.png files are, from the project root. */
  iconDir: string;
  /** The icon's tint, #rrggbb. */
  color: string;
}

declare const withNotificationIcon: ConfigPlugin<NotificationIconOptions>;
export = withNotificationIcon;
