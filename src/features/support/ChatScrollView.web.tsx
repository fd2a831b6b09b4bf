import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { CHAT_TEXTS } from './messages';

// In a browser the page itself makes room for an on-screen keyboard. The list takes the focus, so
// that the conversation scrolls with the keyboard's arrows too.
export const ChatScrollView = forwardRef<ScrollView, ScrollViewProps>(function ChatScrollView(props, ref) {
  return <ScrollView ref={ref} {...props} focusable role="log" aria-label={CHAT_TEXTS.messages} />;
});
