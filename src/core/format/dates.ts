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

// "YYYY-MM-DD", then optionally a blank or "T" and "HH:mm" with optional ":ss" and fraction.
// Hermes does not promise to read the blank form with `Date`, so the parts are read by hand.
const SERVICE_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * A date and time as the service writes it ("2025-02-03 07:05:09", "2025-02-03T07:05:09" or
 * "2025-02-03"), as a moment of local time; null for any other text or an impossible date.
 */
export function parseServiceDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = SERVICE_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // 2025-02-30 would roll over into March
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** "DD.MM.YY". */
export function formatShortDate(date: Date): string {
  return lightFormat(date, 'dd.MM.yy');
}

/** "DD.MM", the day within a statement's range. */
export function formatDayMonth(date: Date): string {
  return lightFormat(date, 'dd.MM');
}

/** "DD.MM.YY HH:mm:ss". */
export function formatShortDateTime(date: Date): string {
  return lightFormat(date, 'dd.MM.yy HH:mm:ss');
}
