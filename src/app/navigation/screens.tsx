import type { ComponentType } from 'react';

import {
  LoginScreen,
  RegistrationScreen,
  ResetScreen,
  SplashScreen,
  StartScreen,
  VerificationScreen,
} from '../../features/auth';
import { HistoryScreen } from '../../features/history';
import { AppLockScreen, withRecentUnlock } from '../../features/lock';
import {
  AccountRefillAgreeScreen,
  AccountRefillScreen,
  AccountRefillWebViewScreen,
  InvoiceAgreeScreen,
  InvoiceScreen,
  InvoiceWebViewScreen,
  PaymentWithoutAuthScreen,
  PaymentWithoutAuthWebViewScreen,
} from '../../features/payments';
import {
  MessengerBindPrompt,
  NotificationSocialScreen,
  NotificationsPayScreen,
  NotificationsPayWebViewScreen,
  NotificationsScreen,
} from '../../features/notifications';
import {
  AddPersonalAccount,
  AdditionalServicesScreen,
  AttendanceScreen,
  BarSettingsPage,
  HomeScreen,
  InfoScreen,
  ManagementScreen,
} from '../../features/pupils';
import {
  ChooseSupportTypeScreen,
  FAQOpenScreen,
  FAQScreen,
  MainSupportScreen,
  SupportChat,
} from '../../features/support';
import { ChangeEmailScreen, EditProfileScreen, LowBalanceScreen, SettingsScreen } from '../../features/settings';
import { TransferScreen, TransferStatusScreen } from '../../features/transfer';
import { withScreenBoundaries } from './screenBoundaries';

/**
 * Every screen of the route map, by component name. The navigators take their components from
 * here only, each inside an error boundary of its own; a real screen replaces its placeholder line.
 */
const registered = {
  // signed-out root and its stacks
  SplashScreen,
  StartScreen,
  LoginScreen,
  RegistrationScreen,
  VerificationScreen,
  ResetScreen,
  PaymentWithoutAuthScreen,
  PaymentWithoutAuthWebViewScreen,

  // signed-in root, over the tabs; a payment page asks for the code first after 5 minutes
  InvoiceScreen,
  InvoiceAgreeScreen,
  InvoiceWebViewScreen: withRecentUnlock(InvoiceWebViewScreen),
  AccountRefillScreen,
  AccountRefillAgreeScreen,
  AccountRefillWebViewScreen: withRecentUnlock(AccountRefillWebViewScreen),
  TransferScreen,
  TransferStatusScreen,
  HistoryScreen,
  SupportChat,
  AdditionalServicesScreen,

  // home tab
  HomeScreen,
  AddPersonalAccount,
  ManagementScreen,
  BarSettingsPage,
  EditProfileScreen,
  AttendanceScreen,
  InfoScreen,

  // support tab
  MainSupportScreen,
  FAQScreen,
  FAQOpenScreen,
  ChooseSupportTypeScreen,

  // settings tab
  SettingsScreen,
  ChangeEmailScreen,
  NotificationsScreen,
  LowBalanceScreen,
  NotificationSocialScreen,
  NotificationsPayScreen,
  NotificationsPayWebViewScreen: withRecentUnlock(NotificationsPayWebViewScreen),
  AppLockScreen,

  // drawn above every signed-in screen (not a route)
  MessengerBindPrompt,
  // Screens take their own typed props (route, navigation); the navigators pass them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
} satisfies Record<string, ComponentType<any>>;

export const screens = withScreenBoundaries(registered, ['MessengerBindPrompt']);

/** What the chat button of the signed-out screens opens: the guest chat (it fails with the screen holding it). */
export function ChatStripBody() {
  return <SupportChat embedded />;
}

export type ScreenName = keyof typeof screens;
