import { forwardRef } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardChatScrollView } from '../../ui/keyboard';

/** The message list's scroller: keeps the newest messages above the keyboard. */
export const ChatScrollView = forwardRef<ScrollView, ScrollViewProps>(function ChatScrollView(props, ref) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardChatScrollView
      // the list hands its own ref; the animated scroller has every method of a scroll view
      ref={ref as never}
      {...props}
      inverted
      offset={insets.bottom}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      keyboardDismissMode="interactive"
    />
  );
});
