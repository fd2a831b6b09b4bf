import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// On a phone the system moves the screen reader into a modal view by itself.
export function useDialogFocus(_openKey: unknown): RefObject<View | null> {
  return useRef<View>(null);
}
