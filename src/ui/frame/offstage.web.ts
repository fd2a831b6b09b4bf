import type { ViewProps } from 'react-native';

// `visibility: hidden` keeps the layout and takes the content out of sight, of the pointer, of the
// Tab order and of the accessibility tree at once.
export const offstageProps: ViewProps = {
  style: { visibility: 'hidden' } as ViewProps['style'],
  pointerEvents: 'none',
};
