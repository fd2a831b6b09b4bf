import { ru } from 'date-fns/locale/ru';

import { buildMonthGrid, dayLabel, fullYearOf, monthTitle, parseShortDate, shiftMonth } from './calendarGrid';

const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('parseShortDate', () => {
  it.each([
    ['05.03.25', [2025, 3, 5]],
    ['29.02.24', [2024, 2, 29]],
    ['31.12.24', [2024, 12, 31]],
    ['01.01.00', [2000, 1, 1]],
  ])('reads %p', (text, expected) => {
    const date = parseShortDate(text);
    expect(date && ymd(date)).toEqual(expected);
  });

  it.each(['', '5.3.25', '31.02.25', '29.02.25', '00.01.25', '12.13.25', '05.03.2025', '05-03-25', 'abc'])(
    'refuses %p',
    (text) => {
      expect(parseShortDate(text)).toBeNull();
    },
  );

  it.each([undefined, null])('refuses %p', (text) => {
    expect(parseShortDate(text)).toBeNull();
  });
});

describe('fullYearOf', () => {
  // the same century rule as date-fns' "yy": within 50 years of the reference year
  it.each([
    [25, 2026, 2025],
    [75, 2026, 2075],
    [76, 2026, 1976],
    [0, 2026, 2000],
    [99, 2026, 1999],
    [10, 2080, 2110],
    [31, 2080, 2031],
  ])('%p in %p is %p', (twoDigits, reference, year) => {
    expect(fullYearOf(twoDigits, reference)).toBe(year);
  });
});

describe('buildMonthGrid', () => {
  it.each([
    // month, first cell, last cell, number of weeks
    [new Date(2025, 8, 10), [2025, 9, 1], [2025, 10, 5], 5], // starts on a Monday
    [new Date(2025, 5, 1), [2025, 5, 26], [2025, 7, 6], 6], // starts on a Sunday
    [new Date(2021, 1, 14), [2021, 2, 1], [2021, 2, 28], 4], // February filling four whole weeks
    [new Date(2024, 1, 29), [2024, 1, 29], [2024, 3, 3], 5], // leap February
  ])('covers the month of %p with whole Monday-first weeks', (month, first, last, weeks) => {
    const grid = buildMonthGrid(month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7 && week[0].date.getDay() === 1)).toBe(true);
    expect(ymd(grid[0][0].date)).toEqual(first);
    expect(ymd(grid[grid.length - 1][6].date)).toEqual(last);
  });

  it('marks exactly the days of the month as in it, one cell per day in order', () => {
    const days = buildMonthGrid(new Date(2025, 5, 15)).flat();
    const inside = days.filter((day) => day.inMonth);
    expect(inside.map((day) => day.date.getDate())).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(inside.every((day) => day.date.getMonth() === 5)).toBe(true);
    for (let i = 1; i < days.length; i += 1) {
      expect(days[i].date.getTime()).toBeGreaterThan(days[i - 1].date.getTime());
    }
  });
});

describe('names', () => {
  it.each([
    [new Date(2025, 0, 1), 'Январь 2025'],
    [new Date(2025, 2, 8), 'Март 2025'],
    [new Date(2024, 11, 31), 'Декабрь 2024'],
  ])('titles %p as %p', (date, title) => {
    expect(monthTitle(date)).toBe(title);
  });

  it('reads a day out in the genitive', () => {
    expect(dayLabel(new Date(2025, 0, 15))).toBe('15 января 2025');
  });

  it.each([
    [new Date(2025, 0, 31), -1, [2024, 12, 1]],
    [new Date(2025, 0, 31), 1, [2025, 2, 1]],
    [new Date(2024, 11, 5), 1, [2025, 1, 1]],
  ])('moves from %p by %p month(s)', (month, by, expected) => {
    expect(ymd(shiftMonth(month, by))).toEqual(expected);
  });
});

describe('month names', () => {
  // the names are written out to keep the locale's tables out of the download; they must agree with it
  it.each(Array.from({ length: 12 }, (_, month) => month))('month %i reads as the Russian locale has it', (month) => {
    const day = new Date(2025, month, 15);
    const standalone = ru.localize.month(month as never, { width: 'wide', context: 'standalone' });
    expect(monthTitle(day)).toBe(`${standalone.charAt(0).toUpperCase()}${standalone.slice(1)} 2025`);
    expect(dayLabel(day)).toBe(
      `15 ${ru.localize.month(month as never, { width: 'wide', context: 'formatting' })} 2025`,
    );
  });
});
