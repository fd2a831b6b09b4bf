import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// In a browser the page itself makes room for an on-screen keyboard.
export const ChatScrollView = forwardRef<ScrollView, ScrollViewProps>(function ChatScrollView(props, ref) {
  return <ScrollView ref={ref} {...props} />;
});
