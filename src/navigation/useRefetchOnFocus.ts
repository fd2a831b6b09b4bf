import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Calls `refetch` each time the screen regains focus while `enabled`. The first focus is left out:
 * the screen's query asks when it mounts.
 */
export function useRefetchOnFocus(refetch: () => unknown, enabled: boolean): void {
  const focusedBefore = useRef(false);
  const latest = useRef(refetch);
  latest.current = refetch;
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      if (enabled) latest.current();
    }, [enabled]),
  );
}
