import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

/** With a keyboard, Enter sends and Shift+Enter starts a new line. */
export function enterSends(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  const native = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
  if (native.key !== 'Enter' || native.shiftKey || native.isComposing) return false;
  event.preventDefault();
  return true;
}
