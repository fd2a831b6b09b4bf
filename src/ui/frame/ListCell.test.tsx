import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, Text, type CellRendererProps } from 'react-native';

import { ListCell, PlacedListCell } from './ListCell';

interface Row {
  id: string;
  text: string;
}

const drawn: string[] = [];

// not memoised itself: without the holder it would draw again with every render of the list
function RowView({ row, mark }: { row: Row; mark: string }) {
  drawn.push(row.id);
  return <Text>{`${mark}${row.text}`}</Text>;
}

type Holder = ComponentType<CellRendererProps<Row>>;

function List({
  rows,
  mark = '',
  inverted = false,
  holder = ListCell,
}: {
  rows: Row[];
  mark?: string;
  inverted?: boolean;
  holder?: Holder;
}) {
  return (
    <FlatList
      data={rows}
      inverted={inverted}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <RowView row={item} mark={mark} />}
      CellRendererComponent={holder}
    />
  );
}

/** The element that holds a row in the list: the one the list's focus handler is given to. */
function holderOf(text: string) {
  let node = screen.getByText(text).parent;
  while (node && typeof node.props.onFocusCapture !== 'function') node = node.parent;
  if (!node) throw new Error(`no row holder around "${text}"`);
  return node;
}

const ROWS: Row[] = [
  { id: 'a', text: 'первая' },
  { id: 'b', text: 'вторая' },
  { id: 'c', text: 'третья' },
];

describe('ListCell', () => {
  beforeEach(() => {
    drawn.length = 0;
  });

  it.each<[string, boolean, Holder]>([
    ['an upright list', false, ListCell],
    ['an inverted list', true, ListCell],
    ['a list of placed rows', false, PlacedListCell],
  ])('in %s, draws a row again only when the row or what it is drawn with changes', async (_case, inverted, holder) => {
    const List_ = (props: { rows: Row[]; mark?: string; inverted?: boolean }) => <List {...props} holder={holder} />;
    await render(<List_ rows={ROWS} inverted={inverted} />);
    expect(drawn.sort()).toEqual(['a', 'b', 'c']);

    // the list renders again with the same rows: no row is drawn again
    drawn.length = 0;
    await screen.rerender(<List_ rows={[...ROWS]} inverted={inverted} />);
    expect(drawn).toEqual([]);

    // one row replaced: only it is drawn, with its new text
    drawn.length = 0;
    await screen.rerender(<List_ rows={[ROWS[0], { id: 'b', text: 'новая' }, ROWS[2]]} inverted={inverted} />);
    expect(drawn).toEqual(['b']);
    expect(screen.getByText('новая')).toBeOnTheScreen();
    expect(screen.queryByText('вторая')).toBeNull();

    // what every row is drawn with changes: every row shows it, none stays as it was
    drawn.length = 0;
    await screen.rerender(<List_ rows={ROWS} mark="» " inverted={inverted} />);
    expect(drawn.sort()).toEqual(['a', 'b', 'c']);
    expect(['» первая', '» вторая', '» третья'].map((text) => screen.getByText(text))).toHaveLength(3);
  });

  // the list hands every row its layout handler (the browser's list does, even with getItemLayout)
  it('leaves placed rows unmeasured and keeps their focus handler; other rows are measured', async () => {
    await render(<List rows={ROWS} holder={ListCell} />);
    expect(holderOf('первая').props.onLayout).toEqual(expect.any(Function));

    await screen.rerender(<List rows={ROWS} holder={PlacedListCell} />);
    expect(holderOf('первая').props.onLayout).toBeUndefined();
    expect(holderOf('первая').props.onFocusCapture).toEqual(expect.any(Function));
  });
});
