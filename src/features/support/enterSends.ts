import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

/** On a phone the return key of the message field starts a new line; the send button sends. */
export function enterSends(_event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  return false;
}
