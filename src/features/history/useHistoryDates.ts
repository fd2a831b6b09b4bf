import { useCallback, useMemo, useState } from 'react';

import {
  changeFromDate as fromChanged,
  changeToDate as toChanged,
  getActiveQuickRange,
  getDefaultDateRange,
  getQuickRange,
  type DateRange,
  type QuickRangeKey,
} from './dateRanges';

export interface HistoryDates {
  dates: DateRange;
  /** ignores empty values; a text is read as "DD.MM.YY" */
  changeFromDate: (value: unknown) => void;
  changeToDate: (value: unknown) => void;
  /** sets both bounds at once, as of the moment of the call */
  chooseQuickRange: (key: QuickRangeKey) => void;
  /** the quick range the dates show, as of the last change of the dates */
  activeQuickRange: QuickRangeKey | null;
}

/** The date range of one screen: the default range at every opening, gone when the screen closes. */
export function useHistoryDates(): HistoryDates {
  const [dates, setDates] = useState<DateRange>(getDefaultDateRange);
  const changeFromDate = useCallback((value: unknown) => setDates((current) => fromChanged(current, value)), []);
  const changeToDate = useCallback((value: unknown) => setDates((current) => toChanged(current, value)), []);
  const chooseQuickRange = useCallback((key: QuickRangeKey) => setDates(getQuickRange(key, new Date())), []);
  // compared with the day of the change, not of every render
  const activeQuickRange = useMemo(() => getActiveQuickRange(dates, new Date()), [dates]);
  return { dates, changeFromDate, changeToDate, chooseQuickRange, activeQuickRange };
}
