import { useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from './column';

/** The width the client's screens are laid out in: the window, or the centred column of a wide one. */
export function columnWidthOf(windowWidth: number): number {
  return COLUMN_MAX_WIDTH === null ? windowWidth : Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

export function useColumnWidth(): number {
  return columnWidthOf(useWindowDimensions().width);
}

/** A window wider than the column: a desktop browser's, where there is no finger to swipe with. */
export function useWideWindow(): boolean {
  const { width } = useWindowDimensions();
  return COLUMN_MAX_WIDTH !== null && width > COLUMN_MAX_WIDTH;
}
