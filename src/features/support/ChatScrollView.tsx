import { forwardRef } from 'react';
import { RefreshControl, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardChatScrollView } from '../../ui/keyboard';
import { colors } from '../../ui/theme';
import type { ChatScrollViewProps } from './chatScrollProps';

/**
 * The message list's scroller: keeps the newest messages above the keyboard. The list hands a
 * scroller of its own making the pull's flag and handler, not a refresh control: it is made here.
 */
export const ChatScrollView = forwardRef<ScrollView, ChatScrollViewProps>(function ChatScrollView(
  { refreshing, onRefresh, ...props },
  ref,
) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardChatScrollView
      // the list hands its own ref; the animated scroller has every method of a scroll view
      ref={ref as never}
      {...props}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} tintColor={colors.blue600} />
        ) : undefined
      }
      inverted
      offset={insets.bottom}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      keyboardDismissMode="interactive"
    />
  );
});
