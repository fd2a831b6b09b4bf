import { formatShortDate, formatShortDateTime, parseServiceDateTime } from './dates';

const local = (date: Date | null) => (date ? formatShortDateTime(date) : null);

describe('parseServiceDateTime', () => {
  it.each([
    ['2025-02-03 07:05:09', '03.02.25 07:05:09'],
    ['2025-02-03T07:05:09', '03.02.25 07:05:09'],
    ['2025-02-03T07:05:09.250', '03.02.25 07:05:09'],
    ['2025-02-03 07:05', '03.02.25 07:05:00'],
    ['2025-02-03', '03.02.25 00:00:00'],
    [' 2024-02-29 23:59:59 ', '29.02.24 23:59:59'],
    ['2025-02-29 10:00:00', null],
    ['2025-13-01 10:00:00', null],
    ['2025-02-03 24:00:00', null],
    ['2025-02-03 07:60:00', null],
    ['03.02.2025 07:05:09', null],
    ['2025-02-03 07:05:09Z', null],
    ['', null],
    [undefined, null],
    [20250203, null],
  ])('%j is %s in local time', (text, expected) => {
    expect(local(parseServiceDateTime(text))).toBe(expected);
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
    global.Date = StrictDate as unknown as DateConstructor;
    try {
      const moment = parseServiceDateTime('2025-02-03 07:05:09');
      expect(moment?.getHours()).toBe(7);
      expect(moment?.getDate()).toBe(3);
    } finally {
      global.Date = RealDate;
    }
  });

  it('shows the day as DD.MM.YY', () => {
    expect(formatShortDate(new Date(2031, 0, 9, 23, 59))).toBe('09.01.31');
  });
});
