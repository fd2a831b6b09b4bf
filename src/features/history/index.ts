export { HistoryScreen } from './HistoryScreen';
export { DateRangeControls } from './DateRangeControls';
export { PupilSlide } from './PupilSlide';
export { useHistoryDates, type HistoryDates } from './useHistoryDates';
export type { DateRange, QuickRangeKey } from './dateRanges';
