import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The pager settles at the end of every drag and of every momentum. */
export function useScrollSettle(settle: (offset: number) => void) {
  return useMemo(
    () => ({
      noteScroll: (_offset: number) => undefined,
      endProps: {
        onScrollEndDrag: (event: ScrollEvent) => settle(event.nativeEvent.contentOffset.x),
        onMomentumScrollEnd: (event: ScrollEvent) => settle(event.nativeEvent.contentOffset.x),
      },
    }),
    [settle],
  );
}
