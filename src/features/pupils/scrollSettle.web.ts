import { useEffect, useMemo, useRef } from 'react';

// Browsers report no drag or momentum end: the pager counts as settled once scrolling has
// paused this long (CSS snapping has finished by then).
export const SETTLE_AFTER_MS = 120;

export function useScrollSettle(settle: (offset: number) => void) {
  const latest = useRef(settle);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = settle;
  }, [settle]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return useMemo(
    () => ({
      noteScroll: (offset: number) => {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current(offset);
        }, SETTLE_AFTER_MS);
      },
      endProps: {},
    }),
    [],
  );
}
