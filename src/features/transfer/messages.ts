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
