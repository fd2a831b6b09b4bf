import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DialogLayer } from '../frame/layers';
import { holdDialogFocus } from './focusStack';

/**
 * While `open`, the dialog whose box gets the returned ref is on the focus stack: the top-most dialog
 * holds the keyboard focus and takes Escape (`onEscape`), and closing it hands the focus on.
 */
export function useDialogFocus(
  open: boolean,
  layer: DialogLayer,
  onEscape?: () => void,
  initialFocus?: RefObject<View | null>,
): RefObject<View | null> {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    return holdDialogFocus({
      element,
      layer,
      onEscape: () => escape.current?.(),
      initialFocus: () => (initialFocus?.current as unknown as HTMLElement | null) ?? null,
    });
  }, [open, layer, initialFocus]);

  return ref;
}
