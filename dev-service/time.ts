import { format, isValid, parse } from 'date-fns';

// Dates and times travel as local ISO text without an offset ("2026-05-12T08:03:15"), which every
// standard date parser reads as local time. Query dates are "YYYY-MM-DD".

export function formatDt(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

export function formatDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "DD.MM.YYYY HH:mm", as the service writes dates for people. */
export function formatHuman(date: Date): string {
  return format(date, 'dd.MM.yyyy HH:mm');
}

export function formatHumanDay(date: Date): string {
  return format(date, 'dd.MM.yyyy');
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
