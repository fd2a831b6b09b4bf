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
