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

/** Where a route lives in the browser's address bar, and the page title it sets. */
export interface RoutePage {
  /** readable path, without the leading "/"; a navigator's path prefixes its screens' */
  path: string;
  title: string;
  /** how a parameter named in the path is written there */
  stringify?: Record<string, (value: unknown) => string>;
}

type RouteTable<L> = Record<keyof L, RoutePage>;

const BRAND = 'Корвел';
const page = (path: string, title?: string): RoutePage => ({ path, title: title ? `${BRAND} — ${title}` : BRAND });

// One table per navigator, written out as records so that the compiler checks every route is
// listed. A screen added later takes its line here: its path and its title.
const signedOutRoot: RouteTable<SignedOutRootParamList> = {
  Splash: page(''),
  Auth: page(''),
  Payment: page('pay', 'Оплата без регистрации'),
};
const authStack: RouteTable<AuthStackParamList> = {
  Start: page('start'),
  Login: page('login', 'Вход'),
  Registration: page('registration', 'Регистрация'),
  Verification: page('registration/confirm', 'Подтверждение'),
  ResetPassword: page('password-reset', 'Восстановление пароля'),
};
const paymentStack: RouteTable<PaymentWithoutAuthStackParamList> = {
  PaymentForm: page('', 'Оплата без регистрации'),
  PaymentWeb: page('page', 'Оплата'),
};

const signedInRoot: RouteTable<SignedInRootParamList> = {
  // a navigator's title shows until its first screen reports itself
  MainTabs: page('', 'Главная'),
  Invoice: page('invoice', 'Оплата счёта'),
  InvoiceAgree: page('invoice/confirm', 'Подтверждение оплаты'),
  InvoiceWebView: page('invoice/pay', 'Оплата'),
  AccountRefill: page('refill', 'Пополнение счёта'),
  AccountRefillAgree: page('refill/confirm', 'Подтверждение пополнения'),
  AccountRefillWebView: page('refill/pay', 'Оплата'),
  Transfer: page('transfer', 'Перевод между счетами'),
  TransferStatus: page('transfer/status', 'Статус перевода'),
  History: page('history', 'История операций'),
  Chat: page('chat', 'Чат поддержки'),
  AdditionalServices: page('services', 'Дополнительные услуги'),
};
const tabs: RouteTable<MainTabParamList> = {
  HomeTab: page('', 'Главная'),
  SupportTab: page('support', 'Поддержка'),
  SettingsTab: page('settings', 'Настройки'),
};
const homeStack: RouteTable<HomeStackParamList> = {
  Home: page('home', 'Главная'),
  AddPersonalAccount: page('home/add-account', 'Добавление лицевого счёта'),
  Management: page('home/account', 'Управление счётом'),
  BarSettings: page('home/buffet', 'Настройки буфета'),
  EditProfile: page('home/profile', 'Профиль'),
  Attendance: page('home/attendance', 'Посещаемость'),
  Info: page('home/info', 'Информация'),
};
const supportStack: RouteTable<SupportStackParamList> = {
  Main: page('', 'Поддержка'),
  FAQ: page('faq', 'Частые вопросы'),
  // the topic by its id: "/support/faq/payment"
  FAQOpen: {
    ...page('faq/:faqSection', 'Частые вопросы'),
    stringify: { faqSection: (section) => String((section as { id?: unknown } | undefined)?.id ?? '') },
  },
  ChooseSupportType: page('contact', 'Связь с поддержкой'),
};
const settingsStack: RouteTable<SettingsStackParamList> = {
  Settings: page('', 'Настройки'),
  ChangeEmail: page('email', 'Смена e-mail'),
  Notifications: page('notifications', 'Уведомления'),
  LowBalance: page('low-balance', 'Предупреждение о балансе'),
  NotificationSocial: page('notifications/messengers', 'Уведомления в мессенджерах'),
  NotificationsPay: page('notifications/sms', 'Оплата SMS-уведомлений'),
  NotificationsPayWebView: page('notifications/sms/pay', 'Оплата'),
  Info: page('info', 'Информация'),
  AppLock: page('app-lock', 'Код для входа'),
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

interface ScreenLink {
  path?: string;
  exact?: boolean;
  stringify?: RoutePage['stringify'];
  screens?: Record<string, ScreenLink>;
}

function links<L>(table: RouteTable<L>, nested: Partial<Record<keyof L, Record<string, ScreenLink>>> = {}) {
  const out: Record<string, ScreenLink> = {};
  for (const [name, { path, stringify }] of Object.entries(table) as [string, RoutePage][]) {
    const screens = (nested as Record<string, Record<string, ScreenLink> | undefined>)[name];
    // a navigator without a path of its own only groups its screens' paths
    out[name] = screens ? (path ? { path, screens } : { screens }) : stringify ? { path, stringify } : { path };
  }
  return out;
}

/**
 * The browser's paths of every route, nested as the navigators are. Both roots are listed; only
 * the one on screen can take a path, so a signed-in page asked for while signed out opens nothing.
 */
export const LINKING_SCREENS: Record<string, ScreenLink> = {
  ...links(signedOutRoot, { Auth: links(authStack), Payment: links(paymentStack) }),
  ...links(signedInRoot, {
    MainTabs: links(tabs, {
      HomeTab: links(homeStack),
      SupportTab: links(supportStack),
      SettingsTab: links(settingsStack),
    }),
  }),
};

/**
 * The only route parameters an address may carry: numbers and codes, never a name, an amount or
 * anything else the parent typed or was shown. A fresh load opens none of the routes that take them.
 */
export const ADDRESS_PARAMS: ReadonlySet<string> = new Set(['pupilId', 'smsId', 'paycode']);

/** An address with the query cut down to `ADDRESS_PARAMS`. */
export function withAddressParamsOnly(path: string): string {
  const mark = path.indexOf('?');
  if (mark === -1) return path;
  const kept = new URLSearchParams();
  for (const [key, value] of new URLSearchParams(path.slice(mark + 1))) {
    if (ADDRESS_PARAMS.has(key)) kept.append(key, value);
  }
  const query = kept.toString();
  return query ? `${path.slice(0, mark)}?${query}` : path.slice(0, mark);
}

const TITLES: Record<string, string> = Object.fromEntries(
  [signedOutRoot, authStack, paymentStack, signedInRoot, tabs, homeStack, supportStack, settingsStack].flatMap(
    (table) => Object.entries(table as Record<string, RoutePage>).map(([name, { title }]) => [name, title]),
  ),
);

/** The page title of the focused route ("Корвел — Вход"); the brand alone for a name not listed. */
export function documentTitleOf(routeName: string | undefined): string {
  return (
    (routeName !== undefined && Object.prototype.hasOwnProperty.call(TITLES, routeName) && TITLES[routeName]) || BRAND
  );
}
