// What the parent reads of a push notification.

export const DEFAULT_NOTIFICATION_TITLE = 'Уведомление';
export const OPENED_NOTIFICATION_PREFIX = 'Открыто: ';

// The SMS notification services and their payment.

export const SMS_TEXTS = {
  title: 'Уведомления',
  social: 'Подключить sms-уведомления в соц. сетях',
  loading: 'Загрузка',
  empty: 'Список пуст',
  status: 'Статус:',
  currency: '₽',
  payHeading: 'Оплата sms-услуги',
  description: 'Описание услуги',
  price: 'Стоимость',
  pay: 'Оплатить',
  paying: 'Оплата',
} as const;

// Messenger binding: the social networks screen and the bind prompt.

export const SOCIAL_TEXTS = {
  title: 'Соц. сети',
  heading: 'Подключение sms-уведомлений в соц. сетях',
  loading: 'Загрузка',
  loadFailed: 'Не удалось загрузить данные для привязки. Попробуйте позже.',
  go: 'Перейти',
  goTo: (name: string) => `Перейти в ${name}`,
  bound: (name: string) => `${name} привязан`,
  unbound: (name: string) => `${name} не привязан`,
} as const;

export const BIND_LINK_ALERTS = {
  unavailableTitle: 'Ссылка недоступна',
  unavailableMessage: (name: string) => `Не удалось получить ссылку для привязки ${name}. Попробуйте позже.`,
  openFailedTitle: (name: string) => `Не удалось открыть ${name}`,
  openFailedMessage: (name: string) =>
    `Не получилось открыть ${name}. Убедитесь, что приложение установлено, или попробуйте позже.`,
} as const;

export const BIND_PROMPT_TEXTS = {
  messengerTitle: 'Для сервисных уведомлений подключите Telegram или MAX',
  emailTitle: 'Привяжите электронную почту',
  bindEmail: 'Привязать почту',
} as const;
