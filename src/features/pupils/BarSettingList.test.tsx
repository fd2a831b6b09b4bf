/*
 * Checks that a changed tick redraws only the card it belongs to. Each drawn item formats its
 * price once, so the calls to the wrapped formatter, cleared before each stage, reveal which cards
 * were drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { formatKopeckAmount } from '../../core/format';
import { BarSettingList, type BarSettingListProps } from './BarSettingList';
import type { GoodsGroup } from './barSettings';

// counts the prices drawn: a card that draws again formats its items' prices again
jest.mock('../../core/format', () => {
  // The rest of the module stays real, and the wrapped function still calls the original, so
  // prices read as usual.
  const actual = jest.requireActual<typeof import('../../core/format')>('../../core/format');
  return { ...actual, formatKopeckAmount: jest.fn(actual.formatKopeckAmount) };
});
const drawnPrices = formatKopeckAmount as jest.MockedFunction<typeof formatKopeckAmount>;

const GROUPS: GoodsGroup[] = [
  {
    parent: { id: 'g1', descr: 'Выпечка' },
    children: [
      { id: '11', descr: 'Булочка', price: 4500 },
      { id: '12', descr: 'Пирожок', price: 5000 },
    ],
  },
  {
    parent: { id: 'g2', descr: 'Напитки' },
    children: [
      { id: '21', descr: 'Сок', price: 6000 },
      { id: '22', descr: 'Чай', price: 2000 },
    ],
  },
];

/**
 * `GROUPS` and `noop` are the same objects at every call, as the memoized cards need.
 * `onToggleItem` defaults to a new mock each time, so a test that draws again must pass its own,
 * or every card would redraw.
 */
function props(forbidden: string[], onToggleItem = jest.fn()): BarSettingListProps {
  return {
    groups: GROUPS,
    forbidden,
    expanded: ['g1', 'g2'],
    busy: false,
    onToggleGroup: noop,
    onToggleItem,
    onToggleExpanded: noop,
  };
}
const noop = () => {};

describe('BarSettingList', () => {
  beforeEach(() => drawnPrices.mockClear());

  it('draws again only the group whose ticks changed, and shows the new ticks', async () => {
    const onToggleItem = jest.fn();
    await render(<BarSettingList {...props([], onToggleItem)} />);
    // Two groups, both expanded, with two priced items each.
    expect(drawnPrices).toHaveBeenCalledTimes(4);

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Сок' }));
    // The press only reports the id and the wanted state; the tick appears once new props carry
    // it.
    expect(onToggleItem).toHaveBeenCalledWith('21', true);

    drawnPrices.mockClear();
    await screen.rerender(<BarSettingList {...props(['21'], onToggleItem)} />);
    // the drinks' card only: its two prices
    expect(drawnPrices.mock.calls.map(([price]) => price)).toEqual([6000, 2000]);
    expect(screen.getByRole('checkbox', { name: 'Сок' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Чай' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Булочка' })).not.toBeChecked();

    // a whole group ticked from the outside: its card shows every item ticked
    await screen.rerender(<BarSettingList {...props(['21', '11', '12'], onToggleItem)} />);
    expect(screen.getByRole('checkbox', { name: 'Булочка' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Пирожок' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Выпечка' })).toBeChecked();
  });
});
