export { HistoryScreen } from './HistoryScreen';
export { DateRangeControls } from './DateRangeControls';
export { useHistoryDates, type HistoryDates } from './useHistoryDates';
export type { DateRange, QuickRangeKey } from './dateRanges';
