import type { ScrollViewProps } from 'react-native';

/** What the chat list hands its scroller: a scroll view's props and the pull on the newest end. */
export type ChatScrollViewProps = ScrollViewProps & {
  refreshing?: boolean | null;
  onRefresh?: (() => void) | null;
};
