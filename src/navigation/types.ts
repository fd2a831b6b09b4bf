import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DouAccount } from '../core/store/types';

/** One FAQ topic as the support screens hand it to "FAQOpen". */
export interface FaqSectionParam {
  id: string;
  title: string;
  questions: { id: string; title: string; answer: string }[];
}

export type AuthStackParamList = {
  Start: undefined;
  Login: undefined;
  Registration: undefined;
  Verification: undefined;
  ResetPassword: undefined;
};

export type PaymentWithoutAuthStackParamList = {
  // not "Payment": the stack itself is "Payment" of the root, and a route may not share its navigator's name
  PaymentForm: undefined;
  PaymentWeb: undefined;
};

/** The root while nobody is signed in. */
export type SignedOutRootParamList = {
  Splash: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Payment: NavigatorScreenParams<PaymentWithoutAuthStackParamList> | undefined;
};

export type HomeStackParamList = {
  Home: { refreshPupilsAt?: number } | undefined;
  AddPersonalAccount: undefined;
  Management: undefined;
  BarSettings: undefined;
  EditProfile: undefined;
  Attendance: undefined;
  Info: undefined;
};

export type SupportStackParamList = {
  Main: undefined;
  FAQ: undefined;
  /** the topic itself, or its id when the page is opened from its address */
  FAQOpen: { faqSection: FaqSectionParam | string };
  ChooseSupportType: undefined;
};

export type SettingsStackParamList = {
  Settings: { openChangeEmail?: boolean } | undefined;
  ChangeEmail: undefined;
  Notifications: undefined;
  LowBalance: undefined;
  NotificationSocial: undefined;
  NotificationsPay: { smsId: string | number };
  NotificationsPayWebView: undefined;
  Info: undefined;
  /** phones only */
  AppLock: undefined;
};

export type MainTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  SupportTab: NavigatorScreenParams<SupportStackParamList> | undefined;
  SettingsTab: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

/** What the confirmation of a refill shows. */
export interface AccountRefillAgreeParams {
  pupilId: string | number;
  pupilName: string;
  accountDescription: string;
  /** rubles */
  amount: number;
  /** the balance paid into; the amount is kept for it once the parent goes on to pay */
  balance?: 'hot' | 'bar';
}

/** What the confirmation of a preschool invoice payment shows. */
export interface InvoiceAgreeParams {
  pupilId: string | number;
  pupilName: string;
  /** the chosen service's `descr`; absent when no service of the pupil matched */
  serviceDescription?: string;
  /** rubles */
  amount: number;
}

/** The root once a parent is signed in. */
export type SignedInRootParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  /** the chosen preschool account; without it the paycode counts as absent */
  Invoice: DouAccount | undefined;
  InvoiceAgree: InvoiceAgreeParams;
  InvoiceWebView: undefined;
  AccountRefill: undefined;
  AccountRefillAgree: AccountRefillAgreeParams;
  AccountRefillWebView: undefined;
  Transfer: undefined;
  TransferStatus: undefined;
  History: undefined;
  Chat: undefined;
  AdditionalServices: undefined;
};

/** Every route of the client by name, whichever navigator holds it. */
export type AppRouteParamList = SignedOutRootParamList &
  AuthStackParamList &
  PaymentWithoutAuthStackParamList &
  SignedInRootParamList &
  MainTabParamList &
  HomeStackParamList &
  SupportStackParamList &
  SettingsStackParamList;

export type AppRouteName = keyof AppRouteParamList;

export type AppNavigation = NativeStackNavigationProp<AppRouteParamList>;

/** Props of a screen registered under route `R` of the navigator with param list `L`. */
export type AppScreenProps<
  L extends Record<string, object | undefined>,
  R extends keyof L & string,
> = NativeStackScreenProps<L, R>;

// The root navigator's param list, for code that reads the navigation state without a screen.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    interface RootParamList extends SignedOutRootParamList, SignedInRootParamList {}
  }
}
