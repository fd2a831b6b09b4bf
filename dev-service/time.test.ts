/*
 * Checks the four formatters against the same moments, and the query day parser by formatting its
 * result back. Dates are built from local parts, matching the local getters that the formatters
 * read.
 */
import { formatDay, formatDt, formatHuman, formatHumanDay, parseQueryDay } from './time';

describe('the service writes moments', () => {
  // Months count from zero, so (2024, 1, 29) is 29 February. The 999 milliseconds are cut off, not
  // rounded up into the next year.
  it.each([
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01T00:00:00', '2025-01-01', '01.01.2025 00:00', '01.01.2025'],
    [new Date(2024, 1, 29, 9, 5, 7), '2024-02-29T09:05:07', '2024-02-29', '29.02.2024 09:05', '29.02.2024'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31T23:59:59', '2025-12-31', '31.12.2025 23:59', '31.12.2025'],
    // four digits of year always, five when there are five
    [new Date(999, 6, 4, 12, 30, 0), '0999-07-04T12:30:00', '0999-07-04', '04.07.0999 12:30', '04.07.0999'],
    [new Date(12025, 6, 4, 12, 30, 0), '12025-07-04T12:30:00', '12025-07-04', '04.07.12025 12:30', '04.07.12025'],
  ])('%s', (date, dt, day, human, humanDay) => {
    expect([formatDt(date), formatDay(date), formatHuman(date), formatHumanDay(date)]).toEqual([
      dt,
      day,
      human,
      humanDay,
    ]);
  });

  it('refuses an invalid date instead of writing NaN', () => {
    for (const write of [formatDt, formatDay, formatHuman, formatHumanDay]) {
      expect(() => write(new Date(NaN))).toThrow(RangeError);
    }
  });

  it.each([
    ['2025-02-28', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-2-3', false],
    [undefined, false],
  ])('reads the query day %j: %s', (text, readable) => {
    const day = parseQueryDay(text);
    // "2025-02-29" has the right shape but is no calendar day; "2025-2-3" already fails on its
    // missing zeros.
    expect(day !== null).toBe(readable);
    if (day) expect(formatDay(day)).toBe(text);
  });
});
