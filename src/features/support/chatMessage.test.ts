/*
 * Checks how a service record becomes a client message: its side, its body and its time. The first
 * group uses apiMessageToMessage, whose formatters follow the device, so it expects no particular
 * formatted text beyond the empty one. The second builds a mapper for ru-RU, where exact texts can
 * be stated.
 */
import { encodeBase64Unicode } from '../../core/format/base64';
import { apiMessageToMessage, createChatMessageMapper } from './chatMessage';
import { SUPPORT_SENDER } from './messages';

describe('apiMessageToMessage', () => {
  it.each([
    [
      'own message',
      { id: 1, type: '0', descr: 'Здравствуйте', dt: '2024-05-02T10:00:00' },
      { isOwn: true, text: 'Здравствуйте' },
    ],
    [
      'support message',
      { id: 2, type: '1', descr: 'Добрый день', dt: '2024-05-02T10:00:00' },
      { isOwn: false, sender: SUPPORT_SENDER },
    ],
    [
      'any other type is support',
      { id: 3, type: 'staff', descr: 'x', dt: '2024-05-02T10:00:00' },
      { isOwn: false, sender: SUPPORT_SENDER },
    ],
    ['whitespace-only body', { id: 4, type: '0', descr: '  \n ', dt: '2024-05-02T10:00:00' }, { text: '' }],
    ['missing body', { id: 5, type: '0', dt: '2024-05-02T10:00:00' }, { text: '' }],
    [
      'encoded body is decoded, then trimmed',
      { id: 6, type: '1', descr: encodeBase64Unicode(' Ответ готов \n') },
      { text: 'Ответ готов' },
    ],
  ])('%s', (_name, record, expected) => {
    const message = apiMessageToMessage(record);
    // Only the listed fields are compared, so the encoded case can leave out dt although its time
    // is then unreadable.
    expect(message).toMatchObject({ id: record.id, ...expected });
    if (message.isOwn) expect(message).not.toHaveProperty('sender');
  });

  it.each([['not a date'], [''], [undefined]])('an unreadable time %j gives NaN and empty time texts', (dt) => {
    // Formatting an invalid date with Intl throws a RangeError, so the empty texts also prove that
    // formatting was skipped.
    const message = apiMessageToMessage({ id: 7, type: '0', descr: 'x', dt });
    expect(message.timestamp).toBeNaN();
    expect(message.time).toBe('');
    expect(message.date).toBe('');
  });

  it("reads the service's own form without the platform parser, which phone engines need not follow", () => {
    // Both routes to the platform's parser are closed: Date.parse here, and the constructor below.
    const parse = jest.spyOn(Date, 'parse').mockReturnValue(NaN);
    const RealDate = Date;
    // a Date that refuses every text, as an engine without that form would
    const TextlessDate = function (this: unknown, ...args: unknown[]) {
      if (typeof args[0] === 'string') return new RealDate(NaN);
      // An object returned from a constructor replaces the new instance, so calls with numbers
      // still yield a genuine Date.
      return new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
    } as unknown as DateConstructor;
    // The replacement function has no static methods of its own, so those that code may need are
    // copied over.
    TextlessDate.UTC = RealDate.UTC;
    TextlessDate.now = RealDate.now;
    global.Date = TextlessDate;
    try {
      const message = apiMessageToMessage({ id: 9, type: '0', descr: 'x', dt: '2024-05-02 10:15:30' });
      // Months count from 0, so 4 is May, and the time is taken as local.
      expect(message.timestamp).toBe(new RealDate(2024, 4, 2, 10, 15, 30).getTime());
    } finally {
      // The global is shared, so it is put back even when the expectation fails.
      global.Date = RealDate;
      parse.mockRestore();
    }
  });

  it('reads other forms with the platform parser', () => {
    const message = apiMessageToMessage({ id: 8, type: '0', descr: 'x', dt: '2024-05-02T10:15:00Z' });
    expect(message.timestamp).toBe(Date.UTC(2024, 4, 2, 10, 15));
  });
});

describe('createChatMessageMapper', () => {
  const toMessage = createChatMessageMapper('ru-RU');

  it('formats local hours and minutes with two digits and the short date', () => {
    const message = toMessage({ id: 1, type: '0', descr: 'x', dt: '2024-05-02T09:05:00' });
    expect(message.time).toBe('09:05');
    expect(message.date).toBe('02.05.2024');
  });

  it('gives one date text for one local day and another for the next', () => {
    // The first two times lie at the edges of one local day; the third comes a minute after the
    // second, yet belongs to the next day.
    const [morning, evening, nextDay] = ['2024-05-02T00:01:00', '2024-05-02T23:59:00', '2024-05-03T00:00:00'].map(
      (dt) => toMessage({ id: dt, type: '1', descr: 'x', dt }).date,
    );
    expect(morning).toBe(evening);
    expect(nextDay).not.toBe(morning);
  });
});
