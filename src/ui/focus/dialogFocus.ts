import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DialogLayer } from '../frame/layers';

// On a phone each dialog is a window of its own: the system moves the screen reader into it and
// back, and the back action closes it through the window.
export function useDialogFocus(
  _open: boolean,
  _layer: DialogLayer,
  _onEscape?: () => void,
  _initialFocus?: RefObject<View | null>,
): RefObject<View | null> {
  return useRef<View>(null);
}
