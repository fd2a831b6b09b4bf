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
