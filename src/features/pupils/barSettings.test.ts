/*
 * Checks the rules for forbidding buffet goods, from the service's records to the list that is
 * saved. The records become groups once, and the search and ticking tests share that result.
 * Forbidden goods are plain lists of text ids kept apart from the groups, so ticking and saving
 * are tested on such lists alone.
 */
import {
  buildGoodsGroups,
  decideSave,
  filterGoodsGroups,
  forbiddenFromGoods,
  isGroupTicked,
  toggleGroup,
  toggleItem,
  type GoodsGroup,
} from './barSettings';

// ids as numbers and as texts, an item without a price, one whose group is missing
const GOODS = {
  a: { id: 1, parent_id: 0, descr: 'Выпечка' },
  b: { id: 11, parent_id: 1, descr: 'Булочка с маком', price: 3550, selected: 0 },
  c: { id: '12', parent_id: '1', descr: 'Пирожок с капустой', price: '3000', selected: '1' },
  d: { id: 13, parent_id: 1, descr: 'Пицца школьная', selected: 1 },
  e: { id: '2', parent_id: '0', descr: 'Напитки' },
  f: { id: 21, parent_id: 2, descr: 'Чай с сахаром', price: 1000 },
  g: { id: 99, parent_id: 7, descr: 'Товар без группы', price: 100, selected: 1 },
};

/**
 * Shared by the tests below, which works because filtering and ticking build new arrays and leave
 * the groups unchanged.
 */
const groups = buildGoodsGroups(GOODS);

describe('buildGoodsGroups', () => {
  // Ids come out as text whatever they were, so parent '1' and parent 1 land in the same group,
  // and the price '3000' becomes the number 3000.
  it('puts items under their groups in order, keeps missing prices out, drops items without a group', () => {
    expect(groups).toEqual([
      {
        parent: { id: '1', descr: 'Выпечка' },
        children: [
          { id: '11', descr: 'Булочка с маком', price: 3550 },
          { id: '12', descr: 'Пирожок с капустой', price: 3000 },
          { id: '13', descr: 'Пицца школьная' },
        ],
      },
      { parent: { id: '2', descr: 'Напитки' }, children: [{ id: '21', descr: 'Чай с сахаром', price: 1000 }] },
    ]);
  });

  it.each([undefined, null, 'goods', 5])('reads %p as no goods', (goods) => {
    expect(buildGoodsGroups(goods)).toEqual([]);
    expect(forbiddenFromGoods(goods)).toEqual([]);
  });

  // Object.values keeps the insertion order of these letter keys, so both forms give the same
  // order.
  it('reads a list the same way as an object', () => {
    expect(buildGoodsGroups(Object.values(GOODS))).toEqual(groups);
  });
});

describe('forbiddenFromGoods', () => {
  it('takes the items marked 1, as number or text, and never a group', () => {
    // Item 99 is included although its group is missing: forbidden ids are read from the records,
    // not from the groups built. Record h is marked too but has parent 0, which makes it a group.
    expect(forbiddenFromGoods({ ...GOODS, h: { id: 3, parent_id: 0, descr: 'Группа', selected: 1 } })).toEqual([
      '12',
      '13',
      '99',
    ]);
  });
});

describe('filterGoodsGroups', () => {
  const names = (shown: GoodsGroup[]) => shown.map((g) => [g.parent.descr, g.children.map((c) => c.descr)]);

  // The search is trimmed and lowercased first, so 'с ' looks for the single letter and finds it
  // in three items. A match in the group's name shows all its items, even those that do not match.
  it.each<[string, string, [string, string[]][]]>([
    [
      'an empty search',
      '   ',
      [
        ['Выпечка', ['Булочка с маком', 'Пирожок с капустой', 'Пицца школьная']],
        ['Напитки', ['Чай с сахаром']],
      ],
    ],
    [
      "a group's name, in another case, with blanks",
      '  ВЫПЕЧ ',
      [['Выпечка', ['Булочка с маком', 'Пирожок с капустой', 'Пицца школьная']]],
    ],
    ["one item's name only", 'пирож', [['Выпечка', ['Пирожок с капустой']]]],
    [
      'items of two groups',
      'с ',
      [
        ['Выпечка', ['Булочка с маком', 'Пирожок с капустой']],
        ['Напитки', ['Чай с сахаром']],
      ],
    ],
    ['nothing', 'мороженое', []],
    ['regular-expression characters, as plain text', '.*(', []],
  ])('shows for %s', (_case, search, shown) => {
    expect(names(filterGoodsGroups(groups, search))).toEqual(shown);
  });

  it('matches a search of 1,000 characters as text, without an error', () => {
    expect(filterGoodsGroups(groups, 'а'.repeat(1000))).toEqual([]);
  });
});

describe('ticking', () => {
  const [bakery] = groups;

  // One forbidden item is enough to tick the group. Clearing removes 11, 12 and 13 but leaves 21,
  // which belongs to the other group.
  it('ticks a group with one forbidden item of three, and tapping it clears all three', () => {
    const forbidden = ['12', '21'];
    expect(isGroupTicked(bakery, forbidden)).toBe(true);
    const cleared = toggleGroup(forbidden, bakery, false);
    expect(cleared).toEqual(['21']);
    expect(isGroupTicked(bakery, cleared)).toBe(false);
  });

  // Ids from other groups stay in front, and the group's own follow in card order.
  it('adds every shown item of an unticked group, once each', () => {
    expect(toggleGroup(['21'], bakery, true)).toEqual(['21', '11', '12', '13']);
  });

  // The filtered group holds only item 12, so 11 does not tick it and survives both taps.
  it('while a search shows one item of a group, the group forbids or allows only that item', () => {
    const [shown] = filterGoodsGroups(groups, 'пирож');
    expect(isGroupTicked(shown, ['11'])).toBe(false);
    const ticked = toggleGroup(['11'], shown, true);
    expect(ticked).toEqual(['11', '12']);
    expect(toggleGroup(ticked, shown, false)).toEqual(['11']);
  });

  // The id is removed before it is added again, so ticking twice leaves one copy, and unticking an
  // absent id changes nothing.
  it.each<[string[], string, boolean, string[]]>([
    [[], '11', true, ['11']],
    [['11'], '11', true, ['11']],
    [['11', '12'], '11', false, ['12']],
    [['12'], '11', false, ['12']],
  ])('an item: %p with %p ticked=%p gives %p', (forbidden, id, ticked, result) => {
    expect(toggleItem(forbidden, id, ticked)).toEqual(result);
  });
});

describe('decideSave', () => {
  // The second list is what the service forbids now. It alone makes an empty choice worth sending,
  // since that allows those goods again. An unchanged choice is still sent.
  it.each<[string, string[], string[], ReturnType<typeof decideSave>]>([
    ['nothing forbidden before and nothing ticked', [], [], { kind: 'nothing-chosen' }],
    ['every forbidden item unticked: everything allowed again', [], ['12', '13'], { kind: 'send', goodsList: [] }],
    ['items ticked', ['11', '12'], [], { kind: 'send', goodsList: ['11', '12'] }],
    ['the same items as before', ['12'], ['12'], { kind: 'send', goodsList: ['12'] }],
  ])('%s', (_case, forbidden, before, decision) => {
    expect(decideSave(forbidden, before)).toEqual(decision);
  });
});
