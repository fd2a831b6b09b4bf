import { startTransition } from 'react';
import { VirtualizedList } from 'react-native';

/**
 * A long list of rows, in the browser. The list moves its window of rows by its own state; here
 * that update is a transition, so that the rows a fast scroll brings in are rendered in short
 * slices between frames instead of one task that holds the next frame back. What is drawn, and
 * when the list asks for more rows, is the same.
 */
export class WindowedList<ItemT> extends VirtualizedList<ItemT> {
  override setState(...update: Parameters<VirtualizedList<ItemT>['setState']>): void {
    startTransition(() => {
      super.setState(...update);
    });
  }
}
