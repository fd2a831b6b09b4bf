import { formatShortDate, formatShortDateTime, parseDateTimeMs, parseServiceDateTime } from './dates';

const at = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0).getTime();
const utc = (...parts: [number, number, number, number, number]) =>
  Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]);

describe('the service date and time texts', () => {
  // [text, the moment the service's forms give (null: none), what the platform's parser adds]
  it.each([
    // ISO, local time
    ['2025-02-03 07:05:09', at(2025, 2, 3, 7, 5, 9), null],
    ['2025-02-03T07:05:09', at(2025, 2, 3, 7, 5, 9), null],
    ['2025-02-03t07:05:09', at(2025, 2, 3, 7, 5, 9), null],
    ['2025-02-03T07:05:09.250', at(2025, 2, 3, 7, 5, 9, 250), null],
    ['2025-05-02 14:30:15.5', at(2025, 5, 2, 14, 30, 15, 500), null],
    ['2025-02-03 07:05', at(2025, 2, 3, 7, 5), null],
    ['2025-05-02T14:30', at(2025, 5, 2, 14, 30), null],
    ['2025-02-03', at(2025, 2, 3), null],
    [' 2024-02-29 23:59:59 ', at(2024, 2, 29, 23, 59, 59), null],
    // ISO with a zone
    ['2025-05-02T14:30:00Z', utc(2025, 5, 2, 14, 30), null],
    ['2025-02-03 07:05:09z', utc(2025, 2, 3, 7, 5) + 9000, null],
    ['2025-05-02T14:30:00+03:00', utc(2025, 5, 2, 11, 30), null],
    ['2025-05-02 14:30:00 +0300', utc(2025, 5, 2, 11, 30), null],
    ['2025-05-02T14:30:00-01:30', utc(2025, 5, 2, 16, 0), null],
    // Russian, local time
    ['02.05.2025 14:30', at(2025, 5, 2, 14, 30), null],
    ['02.05.2025, 14:30:15', at(2025, 5, 2, 14, 30, 15), null],
    ['02.05.2025', at(2025, 5, 2), null],
    // impossible dates and times: no moment, whatever the platform would make of them
    ['2025-02-29 10:00:00', null, null],
    ['2025-02-30 10:00:00', null, null],
    ['2025-13-01 10:00:00', null, null],
    ['2025-00-10', null, null],
    ['2025-02-00', null, null],
    ['2025-02-03 24:00:00', null, null],
    ['2025-05-02 25:00:00', null, null],
    ['2025-02-03 07:60:00', null, null],
    ['2025-02-03 07:05:60', null, null],
    ['31.02.2025 10:00', null, null],
    // no form of the service's: only the platform's parser may read it
    ['May 2, 2025 14:30', null, at(2025, 5, 2, 14, 30)],
    ['вчера', null, NaN],
    ['', null, NaN],
    [undefined, null, NaN],
    [20250203, null, NaN],
  ])('%j', (text, moment, platform) => {
    expect(parseServiceDateTime(text)?.getTime() ?? null).toBe(moment);
    expect(parseDateTimeMs(text)).toBe(moment ?? platform ?? NaN);
  });

  it('does not lean on the engine reading date texts', () => {
    const RealDate = Date;
    // an engine whose Date refuses the blank form, as Hermes may
    class StrictDate extends RealDate {
      constructor(...args: unknown[]) {
        if (typeof args[0] === 'string') throw new Error('date text given to Date');
        super(...(args as []));
      }
      static parse(): number {
        throw new Error('date text given to Date.parse');
      }
    }
    const expected = [at(2025, 2, 3, 7, 5, 9), at(2025, 2, 3, 7, 5), utc(2025, 2, 3, 4, 5) + 9000];
    global.Date = StrictDate as unknown as DateConstructor;
    try {
      const texts = ['2025-02-03 07:05:09', '03.02.2025 07:05', '2025-02-03T07:05:09+03:00'];
      expect(texts.map((text) => parseServiceDateTime(text)?.getTime())).toEqual(expected);
      expect(texts.map(parseDateTimeMs)).toEqual(expected);
    } finally {
      global.Date = RealDate;
    }
  });

  it('shows the day as DD.MM.YY and the moment as DD.MM.YY HH:mm:ss', () => {
    expect(formatShortDate(new Date(2031, 0, 9, 23, 59))).toBe('09.01.31');
    expect(formatShortDateTime(new Date(2025, 1, 3, 7, 5, 9, 250))).toBe('03.02.25 07:05:09');
  });
});
