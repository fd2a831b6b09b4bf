import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { lightFormat } from 'date-fns/lightFormat';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { isValid } from 'date-fns/isValid';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

// The month names themselves: the Russian locale would bring its whole formatting tables along.
const MONTHS = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
] as const;
const MONTHS_OF = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

// Weeks begin on Monday, as Russian calendars do.
const WEEK = { weekStartsOn: 1 } as const;

export const WEEKDAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

export interface CalendarDay {
  date: Date;
  inMonth: boolean;
}

/** The full year of "yy": the century that puts it within 50 years of `referenceYear`. */
export function fullYearOf(twoDigits: number, referenceYear: number): number {
  const rangeEnd = referenceYear + 50;
  return twoDigits + Math.trunc(rangeEnd / 100) * 100 - (twoDigits >= rangeEnd % 100 ? 100 : 0);
}

/** "DD.MM.YY" as a local date; anything else (empty, malformed, 31.02.25) gives null. */
export function parseShortDate(text: string | undefined | null): Date | null {
  if (!text || !/^\d{2}\.\d{2}\.\d{2}$/.test(text)) return null;
  // read by hand: date-fns' parser brings every pattern's reader into the bundle for this one
  const [day, month, year] = text.split('.').map(Number);
  const date = new Date(fullYearOf(year, new Date().getFullYear()), month - 1, day);
  // a day past the month's end rolls over into the next month: only one that reads back is real
  if (!isValid(date) || formatShortDate(date) !== text) return null;
  return date;
}

export function formatShortDate(date: Date): string {
  return lightFormat(date, 'dd.MM.yy');
}

/** Whole weeks, Monday first, that cover the month of the given day. */
export function buildMonthGrid(month: Date): CalendarDay[][] {
  const first = startOfWeek(startOfMonth(month), WEEK);
  const last = endOfWeek(endOfMonth(month), WEEK);
  const weeks: CalendarDay[][] = [];
  for (let day = first; day <= last; day = addDays(day, 7)) {
    weeks.push(
      Array.from({ length: 7 }, (_, i) => addDays(day, i)).map((date) => ({ date, inMonth: isSameMonth(date, month) })),
    );
  }
  return weeks;
}

/** "Январь 2025". */
export function monthTitle(month: Date): string {
  const name = MONTHS[month.getMonth()];
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${month.getFullYear()}`;
}

/** "15 января 2025", how the day is read out. */
export function dayLabel(date: Date): string {
  const name = MONTHS_OF[date.getMonth()];
  return `${date.getDate()} ${name} ${date.getFullYear()}`;
}

/** Whether `date` falls on a later day than `day`, whatever the times of either. */
export function isAfterDay(date: Date, day: Date): boolean {
  return startOfDay(date).getTime() > startOfDay(day).getTime();
}

export function shiftMonth(month: Date, by: number): Date {
  return startOfMonth(addMonths(month, by));
}

export { isSameDay };
