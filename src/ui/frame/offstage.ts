import type { ViewProps } from 'react-native';

// Invisible but laid out, untouchable, and out of the screen reader's reach.
export const offstageProps: ViewProps = {
  style: { opacity: 0 },
  pointerEvents: 'none',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};
