import { isValid, parse } from 'date-fns';

// Dates and times travel as local ISO text without an offset ("2026-05-12T08:03:15"), which every
// standard date parser reads as local time. Query dates are "YYYY-MM-DD".

// Written out by hand: the seed formats some hundred thousand moments at every reset, and a
// general formatter spent half of the reset's time parsing its pattern.
const two = (value: number) => String(value).padStart(2, '0');

function partsOf(date: Date) {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return {
    year: String(date.getFullYear()).padStart(4, '0'),
    month: two(date.getMonth() + 1),
    day: two(date.getDate()),
    time: `${two(date.getHours())}:${two(date.getMinutes())}`,
  };
}

export function formatDt(date: Date): string {
  const { year, month, day, time } = partsOf(date);
  return `${year}-${month}-${day}T${time}:${two(date.getSeconds())}`;
}

export function formatDay(date: Date): string {
  const { year, month, day } = partsOf(date);
  return `${year}-${month}-${day}`;
}

/** "DD.MM.YYYY HH:mm", as the service writes dates for people. */
export function formatHuman(date: Date): string {
  const { year, month, day, time } = partsOf(date);
  return `${day}.${month}.${year} ${time}`;
}

export function formatHumanDay(date: Date): string {
  const { year, month, day } = partsOf(date);
  return `${day}.${month}.${year}`;
}

/** A query date "YYYY-MM-DD", or null when it is not a real calendar date. */
export function parseQueryDay(text: string | undefined): Date | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = parse(text, 'yyyy-MM-dd', new Date(0));
  return isValid(date) && formatDay(date) === text ? date : null;
}

/** The calendar day of a stored dt text. */
export function dayOf(dt: string): string {
  return dt.slice(0, 10);
}

export function isWeekend(date: Date): boolean {
  const day = date.getDay();
  return day === 0 || day === 6;
}

/** The moment of the given day at the given local time. */
export function at(day: Date, hours: number, minutes: number, seconds = 0): Date {
  const moment = new Date(day);
  moment.setHours(hours, minutes, seconds, 0);
  return moment;
}
