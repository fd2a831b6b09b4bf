import type { RefObject } from 'react';
import type { ScrollView, View, ViewProps } from 'react-native';

/** What the keys and a mouse do to the slider. */
export interface SliderInput {
  onPrevious(): void;
  onNext(): void;
  /** a mouse drag was let go: from where it started to where the pager stands */
  onDragEnd(startOffset: number, offset: number): void;
}

const NOT_DRAGGING = { current: false };

/** Phones page the slider by the finger alone: no keys, no mouse. */
export function useSliderInput(
  _slider: RefObject<View | null>,
  _pager: RefObject<ScrollView | null>,
  _input: SliderInput,
): { dragging: RefObject<boolean> } {
  return { dragging: NOT_DRAGGING };
}

/** The pager stays a plain scroller for the screen reader, which swipes through its cards. */
export function pagerProps(_label: string): ViewProps {
  return {};
}

/** The dot of the card on screen is told as selected. */
export function currentDotProps(current: boolean): ViewProps {
  return { accessibilityState: { selected: current } };
}
