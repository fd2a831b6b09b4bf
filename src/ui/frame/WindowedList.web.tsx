import { startTransition } from 'react';
import { VirtualizedList } from 'react-native';

import { ARRAY_ROWS } from './arrayRows';

interface Window {
  cellsAroundViewport?: { first: number; last: number };
}

/**
 * A long list of rows given as an array, in the browser. The list moves its window of rows by its
 * own state; here that update is a transition, so that the rows a fast scroll brings in are
 * rendered in short slices between frames instead of one task that holds the next frame back. The
 * first rows of a list that shows none yet (its data has just come) are drawn at once. What is
 * drawn, and when the list asks for more rows, is the same.
 */
export class WindowedList<ItemT> extends VirtualizedList<ItemT> {
  static defaultProps = ARRAY_ROWS;

  override setState(...update: Parameters<VirtualizedList<ItemT>['setState']>): void {
    const shown = (this.state as Window | null)?.cellsAroundViewport;
    if (!shown || shown.last < shown.first) {
      super.setState(...update);
      return;
    }
    startTransition(() => {
      super.setState(...update);
    });
  }
}
