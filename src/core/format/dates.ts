// lightFormat: numbers only, so no locale tables come along
import { lightFormat } from 'date-fns/lightFormat';

/** "YYYY-MM-DD" in the phone's local time, as the service expects in date ranges. */
export function formatDateForQuery(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

const DEFAULT_RANGE_MS = 2678400000; // 31 days

/** Fixed when the client loads: the default range does not move at midnight. */
export const today: Date = new Date();
export const todayMinusMonth: Date = new Date(today.getTime() - DEFAULT_RANGE_MS);

// The service's forms of a date and time. ISO: "YYYY-MM-DD", then optionally a blank or "T" and
// "HH:mm" with optional ":ss" and fraction, then optionally a zone ("Z", "+03:00", "+0300"), after
// an optional blank. Russian: "DD.MM.YYYY", optionally with "HH:mm" and ":ss" after a blank or ", ".
// Hermes does not promise to read the blank form with `Date`, so the parts are read by hand.
const ISO_FORM = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)? ?(Z|[+-]\d{2}:?\d{2})?$/i;
const RUSSIAN_FORM = /^(\d{2})\.(\d{2})\.(\d{4})(?:,? (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The moment in ms of a text in one of the service's forms; NaN for an impossible one; null for no form. */
function readServiceForm(text: string): number | null {
  let match = ISO_FORM.exec(text);
  if (match) {
    const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => Number(part ?? 0));
    const ms = match[7] ? Number(match[7].slice(0, 3).padEnd(3, '0')) : 0;
    return momentOf(year, month, day, hours, minutes, seconds, ms, match[8]);
  }
  match = RUSSIAN_FORM.exec(text);
  if (match) {
    const [day, month, year, hours, minutes, seconds] = match.slice(1, 7).map((part) => Number(part ?? 0));
    return momentOf(year, month, day, hours, minutes, seconds, 0);
  }
  return null;
}

function momentOf(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  ms: number,
  zone?: string,
): number {
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return NaN;
  // 2025-02-30 would roll over into March
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return NaN;
  if (zone === undefined) return new Date(year, month - 1, day, hours, minutes, seconds, ms).getTime();
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    offset = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - offset * 60000;
}

/**
 * A date and time as the service writes it ("2025-02-03 07:05:09", "2025-02-03T07:05:09.250",
 * "2025-02-03", "2025-02-03T07:05:09+03:00", "03.02.2025 07:05"), as a moment, local time unless a
 * zone is given; null for any other text or an impossible date.
 */
export function parseServiceDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const moment = readServiceForm(text.trim());
  return moment === null || Number.isNaN(moment) ? null : new Date(moment);
}

/**
 * A time text in ms: the service's forms as `parseServiceDateTime` reads them, a text in none of
 * them by the platform's parser; NaN when neither reads it (an impossible date in a service form
 * stays NaN, whatever the platform would make of it).
 */
export function parseDateTimeMs(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const trimmed = text.trim();
  const moment = readServiceForm(trimmed);
  if (moment !== null) return moment;
  return trimmed === '' ? NaN : Date.parse(trimmed);
}

/** "DD.MM.YY". */
export function formatShortDate(date: Date): string {
  return lightFormat(date, 'dd.MM.yy');
}

/** "DD.MM", the day within a statement's range. */
export function formatDayMonth(date: Date): string {
  return lightFormat(date, 'dd.MM');
}

/** "DD.MM" and "HH:mm" of a moment, in the phone's local time. */
export function formatDayAndTime(date: Date): { day: string; time: string } {
  return { day: formatDayMonth(date), time: lightFormat(date, 'HH:mm') };
}

/** "DD.MM.YY HH:mm:ss". */
export function formatShortDateTime(date: Date): string {
  return lightFormat(date, 'dd.MM.yy HH:mm:ss');
}
