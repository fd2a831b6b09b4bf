import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { VirtualizedList } from 'react-native';

import type { SaleRecord } from '../../api/historyApi';
import type { DateRange } from './dateRanges';
import { spendingByDay, type SpendingSummary } from './spendingByDay';

export interface SpendingChartState {
  /** null while new operations wait for the frame that shows their rows: the chart follows it */
  summary: SpendingSummary | null;
  /** the marked day's index among `summary.days`, or null */
  marked: number | null;
  /** marks a day and scrolls the list to its first operation */
  onDayPress: (day: number) => void;
  listRef: RefObject<VirtualizedList<SaleRecord> | null>;
}

const NOTHING_YET: SaleRecord[] = [];

/**
 * The chart of the operations on screen, and the list it scrolls when a day's bar is tapped. The
 * chart is worked out in a render of its own after the frame that shows the operations, so that
 * a long statement's first rows come as fast as without it.
 */
export function useSpendingChart(operations: SaleRecord[], dates: DateRange): SpendingChartState {
  // The operations the chart has caught up with. New ones are charted once the frame that shows
  // their rows has been drawn; nothing (still loading, an empty range) is charted at once.
  const [charted, setCharted] = useState<SaleRecord[]>(NOTHING_YET);
  const waiting = operations.length > 0 && charted !== operations;
  useEffect(() => {
    if (!waiting) return;
    // the callback runs as the frame is prepared; the update it makes comes after the frame
    const frame = requestAnimationFrame(() => setCharted(operations));
    return () => cancelAnimationFrame(frame);
  }, [operations, waiting]);
  const summary = useMemo(() => (waiting ? null : spendingByDay(operations, dates)), [waiting, operations, dates]);
  // the mark belongs to the list it was made on: other operations unmark it
  const [mark, setMark] = useState<{ operations: SaleRecord[]; day: number } | null>(null);
  const marked = mark && mark.operations === operations ? mark.day : null;
  const listRef = useRef<VirtualizedList<SaleRecord>>(null);

  // the list places its rows by arithmetic, so any row can be scrolled to before it is drawn
  const onDayPress = useCallback(
    (day: number) => {
      const index = summary?.days[day]?.firstIndex ?? -1;
      if (index < 0) return;
      setMark({ operations, day });
      listRef.current?.scrollToIndex({ index, viewPosition: 0 });
    },
    [operations, summary],
  );

  return { summary, marked, onDayPress, listRef };
}
