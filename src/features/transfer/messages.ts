import { settings } from '../../core/settings';

/** What the parent reads of a transfer. */
export const TRANSFER_MESSAGES = {
  noAnswer: 'Нет ответа от сервера',
  failed: 'Не удалось выполнить перевод',
  rejectedPrefix: 'Перевод отклонён: ',
  hotBalance: 'Горячее питание',
  barBalance: 'Буфет',
} as const;

/** Texts of a refused transfer by its result code. */
export const TRANSFER_REFUSALS = {
  accessDenied: 'Доступ запрещён. Перезапустите приложение и повторите попытку.',
  badRequest: 'Ошибка приложения. Обновите приложение до последней версии.',
  unknownServerError: 'Неизвестная ошибка сервера.',
  sessionExpired: 'Пользователь не авторизован. Войдите в аккаунт снова.',
  unavailable: (siteDomain: string = settings.operatorSiteDomain) =>
    `Перевод между балансами недоступен для этого лицевого счёта. Выполните перевод на сайте ${siteDomain} или уточните в школе.`,
} as const;

/** What is wrong with a payload; shown joined by line breaks when the form refuses to send it. */
export const PAYLOAD_PROBLEMS = {
  noPupil: 'pupil_id не задан',
  noSession: 'hash не задан (пользователь не авторизован)',
  notNumbers: 'hot_cash / bar_cash должны быть числами',
  zero: 'сумма перевода должна быть больше 0',
  sameSigns: 'hot_cash и bar_cash должны иметь разные знаки (списание с одного счёта, зачисление на другой)',
  unequal: 'модули hot_cash и bar_cash должны совпадать',
} as const;

export const TRANSFER_FORM_TEXTS = {
  title: 'Перевод средств',
  from: 'Откуда',
  to: 'Куда',
  swap: 'Поменять счета местами',
  amountCaption: 'Сумма перевода',
  amountPlaceholder: 'Введите сумму',
  currency: '₽',
  send: 'Перевести',
  sending: 'Переводим...',
} as const;

/** Title and text of each outcome; a failed outcome's text comes from the outcome itself. */
export const TRANSFER_STATUS_TEXTS = {
  success: {
    title: 'Перевод выполнен',
    text: 'Средства зачислены на счёт. Балансы обновлены.',
  },
  pending: {
    title: 'Перевод на стадии рассмотрения',
    text: 'Заявка принята. Перевод выполняется в рабочие дни с 7:00 до 17:00 (МСК), обычно в течение 24 часов. Балансы изменятся после подтверждения.',
  },
  rejected: {
    title: 'Перевод отклонён',
    text: 'Операция не выполнена. Средства остались на исходном счёте. Уточните причину в школе или через поддержку.',
  },
  error: { title: 'Не удалось выполнить перевод', text: '' },
  statusLine: 'Статус операции: ',
  retry: 'Попробовать снова',
  home: 'Вернуться на главную',
  direction: (from: string, to: string) => `С баланса «${from}» на баланс «${to}»`,
} as const;
