import type { SaleRecord } from '../../api/historyApi';
import { formatDayMonth, formatKopeckAmount, parseServiceDateTime } from '../../core/format';
import { SPENDING_TEXTS } from './messages';
import type { DateRange } from './dateRanges';

/** Longer ranges show their totals only: a bar per day would no longer be readable or cheap to draw. */
export const MAX_CHART_DAYS = 366;

export interface DaySpending {
  /** local midnight of the day */
  day: Date;
  /** kopecks spent that day, as a positive number */
  spent: number;
  /** kopecks that came in that day */
  income: number;
  /** where the day's first operation stands in the list as shown; -1 for a day without operations */
  firstIndex: number;
}

export interface SpendingSummary {
  /** every calendar day of the range in order; empty for a range longer than MAX_CHART_DAYS */
  days: DaySpending[];
  /** kopecks spent over the range, positive */
  spent: number;
  /** kopecks that came in over the range */
  income: number;
  /** the day with the most spent (the earliest of equal ones); null when nothing was spent */
  peak: DaySpending | null;
  /** operations left out for an unreadable date or amount */
  skipped: number;
  /** both ends on the same day: totals without bars */
  oneDay: boolean;
}

const DAY_MS = 86_400_000;

function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/** Kopecks of a price as the service sends it (a number or a numeric text); null when unreadable. */
function readPrice(price: unknown): number | null {
  if (typeof price === 'number') return Number.isFinite(price) ? price : null;
  if (typeof price !== 'string' || price.trim() === '') return null;
  const value = Number(price);
  return Number.isFinite(value) ? value : null;
}

/** Calendar days between two local midnights, whatever the clock change between them. */
function daysBetween(first: Date, last: Date): number {
  return Math.round((last.getTime() - first.getTime()) / DAY_MS);
}

/** The range's first and last calendar day (local midnights, in order) and how many days it has. */
export function rangeDays(range: DateRange): { first: Date; last: Date; count: number } {
  const [a, b] = range.map(startOfLocalDay);
  const [first, last] = a.getTime() <= b.getTime() ? [a, b] : [b, a];
  return { first, last, count: daysBetween(first, last) + 1 };
}

/** Whether the range's chart has a bar per day: more than one day, and not more than MAX_CHART_DAYS. */
export function rangeHasBars(range: DateRange): boolean {
  const { count } = rangeDays(range);
  return count > 1 && count <= MAX_CHART_DAYS;
}

/**
 * What was spent and what came in on each day of the range, from the operations already loaded.
 * The ends count as whole days in either order; an operation whose date or amount cannot be read
 * is left out (and counted), one outside the range is left out.
 */
export function spendingByDay(operations: readonly SaleRecord[], range: DateRange): SpendingSummary {
  const { first, last, count } = rangeDays(range);
  const drawn = count <= MAX_CHART_DAYS;

  const days: DaySpending[] = [];
  const byKey = new Map<number, DaySpending>();
  if (drawn) {
    for (let i = 0; i < count; i += 1) {
      const entry = {
        day: new Date(first.getFullYear(), first.getMonth(), first.getDate() + i),
        spent: 0,
        income: 0,
        firstIndex: -1,
      };
      days.push(entry);
      byKey.set(dayKey(entry.day), entry);
    }
  }

  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1).getTime();
  let spent = 0;
  let income = 0;
  let skipped = 0;
  operations.forEach((operation, index) => {
    const moment = parseServiceDateTime(operation.dt);
    const price = readPrice(operation.price);
    if (!moment || price === null) {
      skipped += 1;
      return;
    }
    if (moment.getTime() < first.getTime() || moment.getTime() >= end) return;
    if (price < 0) spent -= price;
    else income += price;
    const entry = byKey.get(dayKey(moment));
    if (!entry) return;
    if (price < 0) entry.spent -= price;
    else entry.income += price;
    if (entry.firstIndex === -1) entry.firstIndex = index;
  });

  let peak: DaySpending | null = null;
  for (const entry of days) if (entry.spent > (peak?.spent ?? 0)) peak = entry;

  return { days, spent, income, peak, skipped, oneDay: count === 1 };
}

/** What a screen reader says for the chart, and what it shows in words. */
export function spendingSummaryText(summary: SpendingSummary): string {
  const spent = formatKopeckAmount(summary.spent);
  const income = formatKopeckAmount(summary.income);
  if (summary.oneDay) return SPENDING_TEXTS.dayText(formatDayMonth(summary.days[0].day), spent, income);
  const { peak } = summary;
  return SPENDING_TEXTS.rangeText(
    spent,
    income,
    peak ? { day: formatDayMonth(peak.day), amount: formatKopeckAmount(peak.spent) } : null,
  );
}

/** One bar's name: the day and both of its sums. */
export function daySpendingText(entry: DaySpending): string {
  return SPENDING_TEXTS.barText(formatDayMonth(entry.day), formatKopeckAmount(entry.spent), formatKopeckAmount(entry.income));
}
