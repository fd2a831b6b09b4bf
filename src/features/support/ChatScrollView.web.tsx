import { forwardRef } from 'react';
import { ScrollView } from 'react-native';

import type { ChatScrollViewProps } from './chatScrollProps';
import { CHAT_TEXTS } from './messages';

// In a browser the page itself makes room for an on-screen keyboard. The list takes the focus, so
// that the conversation scrolls with the keyboard's arrows too. A browser has no pull to refresh:
// the list reads the newest page again on its own.
export const ChatScrollView = forwardRef<ScrollView, ChatScrollViewProps>(function ChatScrollView(
  { refreshing: _refreshing, onRefresh: _onRefresh, ...props },
  ref,
) {
  return <ScrollView ref={ref} {...props} focusable role="log" aria-label={CHAT_TEXTS.messages} />;
});
