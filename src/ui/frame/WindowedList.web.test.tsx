/*
 * Checks that the browser list moves its window of rows inside React transitions, and that a list
 * with no rows shown updates directly. Both tests spy on `startTransition` of the real React
 * module and restore it in `finally`, so a failed assertion cannot leave the spy in place for the
 * next test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { Text } from 'react-native';

import { WindowedList } from './WindowedList.web';

/**
 * Names count from 1 and indexes from 0: "Операция 20" is index 19, placed at 760 by the 40-high
 * rows.
 */
const ROWS = Array.from({ length: 200 }, (_, i) => `Операция ${i + 1}`);
const ROW_HEIGHT = 40;

function Rows({ rows = ROWS, listRef }: { rows?: string[]; listRef?: RefObject<WindowedList<string> | null> }) {
  return (
    <WindowedList
      ref={listRef}
      testID="rows"
      data={rows}
      keyExtractor={(row: string) => row}
      renderItem={({ item }: { item: string }) => <Text>{item}</Text>}
      getItemLayout={(_rows, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      initialNumToRender={5}
      maxToRenderPerBatch={5}
      windowSize={3}
    />
  );
}

describe('WindowedList in the browser', () => {
  it('fills its window batch by batch, each step a transition', async () => {
    // the module's own binding: a namespace import here would be a copy
    const transition = jest.spyOn(jest.requireActual<typeof import('react')>('react'), 'startTransition');
    try {
      await render(<Rows />);
      const list = screen.getByTestId('rows');
      // Nothing is measured in the test renderer, so the viewport and the content size (40 × 200 =
      // 8000) are reported by hand.
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
      await fireEvent(list, 'contentSizeChange', 390, ROW_HEIGHT * ROWS.length);
      // five rows at first, then more in batches as far as the window reaches, never the whole list
      await waitFor(() => expect(screen.getByText('Операция 20')).toBeOnTheScreen());
      // A window of 3 viewports at the top reaches one viewport below the visible 400, to 800,
      // which is 20 rows; row 60 would start at 2360.
      expect(screen.queryByText('Операция 60')).toBeNull();
      expect(transition).toHaveBeenCalled();
    } finally {
      transition.mockRestore();
    }
  });

  // the list's own updates of its window, as its data comes or its scroll moves
  it.each([
    ['a list that shows rows', true, ROWS],
    ['a list that shows none yet (its first rows are drawn at once)', false, []],
  ])('in %s, the window moves in a transition: %p', async (_case, inTransition, rows) => {
    const transition = jest.spyOn(jest.requireActual<typeof import('react')>('react'), 'startTransition');
    try {
      const list = createRef<WindowedList<string>>();
      await render(<Rows rows={rows} listRef={list} />);
      // Mounting may already have made transitions; only the update below is to be counted.
      transition.mockClear();
      const mounted = list.current;
      if (!mounted) throw new Error('the list is not mounted');
      // The updater returns the state as it was, so the test exercises the route of the update and
      // not a new window.
      await act(async () => mounted.setState((state) => state));
      expect(transition).toHaveBeenCalledTimes(inTransition ? 1 : 0);
    } finally {
      transition.mockRestore();
    }
  });
});
