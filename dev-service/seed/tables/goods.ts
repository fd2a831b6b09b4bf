// Buffet goods: groups with their items and prices, the same in every school but for a price factor.

import type { GoodsRecord } from '../../state';

const GOODS_GROUPS: { id: number; descr: string; asText?: boolean; items: [number, string, number][] }[] = [
  {
    id: 1,
    descr: 'Выпечка',
    items: [
      [11, 'Булочка с маком', 3500],
      [12, 'Пирожок с капустой', 3000],
      [13, 'Пицца школьная', 6000],
      [14, 'Круассан с шоколадом', 5500],
    ],
  },
  {
    id: 2,
    descr: 'Напитки',
    items: [
      [21, 'Чай с сахаром', 1000],
      [22, 'Сок яблочный 0,2 л', 4500],
      [23, 'Компот из сухофруктов', 2000],
      [24, 'Вода питьевая 0,5 л', 3000],
    ],
  },
  {
    id: 3,
    descr: 'Сладости',
    items: [
      [31, 'Шоколад молочный 25 г', 6500],
      [32, 'Вафли «Артек»', 4000],
      [33, 'Мармелад жевательный', 5000],
    ],
  },
  {
    id: 4,
    descr: 'Молочная продукция',
    asText: true,
    items: [
      [41, 'Йогурт питьевой 2,5%', 5500],
      [42, 'Сырок глазированный', 4500],
      [43, 'Молоко 3,2% 0,2 л', 3500],
    ],
  },
  {
    id: 5,
    descr: 'Фрукты',
    items: [
      [51, 'Яблоко', 2500],
      [52, 'Банан', 3000],
    ],
  },
];

const SCHOOL_PRICE_FACTOR: Record<string, number> = { sch12: 1, gym5: 1.1, lyc3: 1.2, dou17: 1 };

export function goodsCatalog(schoolId: string): GoodsRecord[] {
  const factor = SCHOOL_PRICE_FACTOR[schoolId] ?? 1;
  const records: GoodsRecord[] = [];
  for (const group of GOODS_GROUPS) {
    const asText = group.asText ? { asText: true } : {};
    records.push({ id: group.id, parent_id: 0, descr: group.descr, ...asText });
    for (const [id, descr, price] of group.items) {
      records.push({ id, parent_id: group.id, descr, price: Math.round((price * factor) / 100) * 100, ...asText });
    }
  }
  return records;
}

/** Records a buffet register also holds: an item without a price, and one whose group is gone. */
export const ODD_GOODS: GoodsRecord[] = [
  { id: 15, parent_id: 1, descr: 'Хлеб ржаной' },
  { id: 91, parent_id: 9, descr: 'Сухарики ржаные', price: 2500 },
];

/** What the buffet of a school offers, as the goods endpoint reads it. */
export function buffetGoods(schoolId: string): GoodsRecord[] {
  return [...goodsCatalog(schoolId), ...ODD_GOODS];
}
