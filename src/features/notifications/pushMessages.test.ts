import {
  getNotificationBody,
  getNotificationTitle,
  notificationText,
  openedNotificationText,
  type PushMessage,
} from './pushMessages';

const cases: [string, PushMessage, string, string, string][] = [
  [
    'notification part with both texts',
    { notification: { title: 'Баланс', body: 'Пополнен на 100 ₽' } },
    'Баланс',
    'Пополнен на 100 ₽',
    'Баланс: Пополнен на 100 ₽',
  ],
  [
    'notification part wins over the data part',
    { notification: { title: 'A', body: 'B' }, data: { title: 'C', body: 'D' } },
    'A',
    'B',
    'A: B',
  ],
  ['title only in the data part', { data: { title: 'Столовая' } }, 'Столовая', '', 'Столовая'],
  [
    'body only in the data part',
    { notification: { title: 'T' }, data: { body: 'из данных' } },
    'T',
    'из данных',
    'T: из данных',
  ],
  ['neither title', { data: { body: 'Текст' } }, 'Уведомление', 'Текст', 'Уведомление: Текст'],
  ['empty message', {}, 'Уведомление', '', 'Уведомление'],
  [
    'empty notification texts fall through to data',
    { notification: { title: '', body: '' }, data: { title: 'D' } },
    'D',
    '',
    'D',
  ],
  [
    'data values that are not text are ignored',
    { data: { title: { nested: true }, body: 5 } },
    'Уведомление',
    '',
    'Уведомление',
  ],
];

describe('push message texts', () => {
  it.each(cases)('%s', (_case, message, title, body, text) => {
    expect(getNotificationTitle(message)).toBe(title);
    expect(getNotificationBody(message)).toBe(body);
    expect(notificationText(message)).toBe(text);
    expect(openedNotificationText(message)).toBe(`Открыто: ${text}`);
  });
});
