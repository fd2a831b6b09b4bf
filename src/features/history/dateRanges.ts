import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { subDays } from 'date-fns/subDays';
import { subMonths } from 'date-fns/subMonths';

import { today, todayMinusMonth } from '../../core/format/dates';
import { QUICK_RANGE_LABELS } from './messages';

/** [from, to]; only the calendar day of each counts, and from may lie after to. */
export type DateRange = [Date, Date];

export type QuickRangeKey = 'today' | 'yesterday' | 'week' | 'month';

export const QUICK_RANGES: readonly { key: QuickRangeKey; label: string }[] = [
  { key: 'today', label: QUICK_RANGE_LABELS.today },
  { key: 'yesterday', label: QUICK_RANGE_LABELS.yesterday },
  { key: 'week', label: QUICK_RANGE_LABELS.week },
  { key: 'month', label: QUICK_RANGE_LABELS.month },
];

/** The 31 days up to the start of the client. */
export function getDefaultDateRange(): DateRange {
  return [todayMinusMonth, today];
}

const DATE_TEXT = /^(\d{2})\.(\d{2})\.(\d{2})$/;

/** "DD.MM.YY" as a local date; years 69–99 are the 1900s, 00–68 the 2000s. Null for anything else. */
export function parseDateText(text: string): Date | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const shortYear = Number(match[3]);
  const year = shortYear >= 69 ? 1900 + shortYear : 2000 + shortYear;
  const date = new Date(year, month - 1, day);
  // 31.02.24 would roll over into March
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * A value given to a date change: empty values give null (ignored), a text is read as "DD.MM.YY",
 * anything else as a date. Unreadable values also give null, so that a request never carries an
 * invalid date.
 */
export function readDateValue(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') return parseDateText(value);
  if (value instanceof Date || typeof value === 'number') {
    const date = new Date(value instanceof Date ? value.getTime() : value);
    return isValid(date) ? date : null;
  }
  return null;
}

export function changeFromDate(dates: DateRange, value: unknown): DateRange {
  const from = readDateValue(value);
  return from ? [from, dates[1]] : dates;
}

export function changeToDate(dates: DateRange, value: unknown): DateRange {
  const to = readDateValue(value);
  return to ? [dates[0], to] : dates;
}

/** A quick range as of `now`; one calendar month back ends on the shorter month's last day. */
export function getQuickRange(key: QuickRangeKey, now: Date = new Date()): DateRange {
  switch (key) {
    case 'today':
      return [now, now];
    case 'yesterday': {
      const yesterday = subDays(now, 1);
      return [yesterday, yesterday];
    }
    case 'week':
      return [subDays(now, 7), now];
    case 'month':
      return [subMonths(now, 1), now];
  }
}

/** Which quick range the dates show, compared by calendar day with `now`, in the order of the buttons. */
export function getActiveQuickRange(dates: DateRange, now: Date = new Date()): QuickRangeKey | null {
  const [from, to] = dates;
  for (const { key } of QUICK_RANGES) {
    const [quickFrom, quickTo] = getQuickRange(key, now);
    if (isSameDay(from, quickFrom) && isSameDay(to, quickTo)) return key;
  }
  return null;
}
