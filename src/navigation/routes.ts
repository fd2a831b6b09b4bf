import type {
  AppRouteName,
  AuthStackParamList,
  HomeStackParamList,
  MainTabParamList,
  PaymentWithoutAuthStackParamList,
  SettingsStackParamList,
  SignedInRootParamList,
  SignedOutRootParamList,
  SupportStackParamList,
} from './types';

type NameSet<L> = Record<keyof L, true>;

// Written out as records so that the compiler checks every navigator's routes are listed.
const signedOutRoot: NameSet<SignedOutRootParamList> = { Splash: true, Auth: true, Payment: true };
const authStack: NameSet<AuthStackParamList> = {
  Start: true,
  Login: true,
  Registration: true,
  Verification: true,
  ResetPassword: true,
};
const paymentStack: NameSet<PaymentWithoutAuthStackParamList> = { Payment: true, PaymentWeb: true };

const signedInRoot: NameSet<SignedInRootParamList> = {
  MainTabs: true,
  Invoice: true,
  InvoiceAgree: true,
  InvoiceWebView: true,
  AccountRefill: true,
  AccountRefillAgree: true,
  AccountRefillWebView: true,
  Transfer: true,
  TransferStatus: true,
  History: true,
  Chat: true,
  AdditionalServices: true,
};
const tabs: NameSet<MainTabParamList> = { HomeTab: true, SupportTab: true, SettingsTab: true };
const homeStack: NameSet<HomeStackParamList> = {
  Home: true,
  AddPersonalAccount: true,
  Management: true,
  BarSettings: true,
  EditProfile: true,
  Attendance: true,
  Info: true,
};
const supportStack: NameSet<SupportStackParamList> = {
  Main: true,
  FAQ: true,
  FAQOpen: true,
  ChooseSupportType: true,
};
const settingsStack: NameSet<SettingsStackParamList> = {
  Settings: true,
  ChangeEmail: true,
  Notifications: true,
  NotificationSocial: true,
  NotificationsPay: true,
  NotificationsPayWebView: true,
  Info: true,
};

const names = (...sets: object[]): ReadonlySet<string> => new Set(sets.flatMap((set) => Object.keys(set)));

/** Routes that exist only while nobody is signed in. */
export const SIGNED_OUT_ROUTES: ReadonlySet<string> = names(signedOutRoot, authStack, paymentStack);

/** Routes that exist only while a parent is signed in. */
export const SIGNED_IN_ROUTES: ReadonlySet<string> = names(signedInRoot, tabs, homeStack, supportStack, settingsStack);

/** Whether a request to open `name` may go to the navigators in the current session state. */
export function canOpenRoute(name: AppRouteName | string, isAuthorized: boolean): boolean {
  return isAuthorized || !SIGNED_IN_ROUTES.has(name);
}
