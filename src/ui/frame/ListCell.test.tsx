import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { ListCell } from './ListCell';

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

function List({ rows, mark = '', inverted = false }: { rows: Row[]; mark?: string; inverted?: boolean }) {
  return (
    <FlatList
      data={rows}
      inverted={inverted}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <RowView row={item} mark={mark} />}
      CellRendererComponent={ListCell}
    />
  );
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

  it.each([
    ['an upright list', false],
    ['an inverted list', true],
  ])('in %s, draws a row again only when the row or what it is drawn with changes', async (_case, inverted) => {
    await render(<List rows={ROWS} inverted={inverted} />);
    expect(drawn.sort()).toEqual(['a', 'b', 'c']);

    // the list renders again with the same rows: no row is drawn again
    drawn.length = 0;
    await screen.rerender(<List rows={[...ROWS]} inverted={inverted} />);
    expect(drawn).toEqual([]);

    // one row replaced: only it is drawn, with its new text
    drawn.length = 0;
    await screen.rerender(<List rows={[ROWS[0], { id: 'b', text: 'новая' }, ROWS[2]]} inverted={inverted} />);
    expect(drawn).toEqual(['b']);
    expect(screen.getByText('новая')).toBeOnTheScreen();
    expect(screen.queryByText('вторая')).toBeNull();

    // what every row is drawn with changes: every row shows it, none stays as it was
    drawn.length = 0;
    await screen.rerender(<List rows={ROWS} mark="» " inverted={inverted} />);
    expect(drawn.sort()).toEqual(['a', 'b', 'c']);
    expect(['» первая', '» вторая', '» третья'].map((text) => screen.getByText(text))).toHaveLength(3);
  });
});
