// Buffet goods of the pupil's school and the list of goods forbidden to the pupil.

import { fail, ok, RESULT, withPupil, type Answer, type Handler } from './common';

export const BUFFET_ENDPOINTS: Record<string, Handler> = {
  'PupilBarGoods.get/': withPupil((_parent, pupil, _fields, ctx) => {
    // The ids are kept as numbers, the form putexclist stores, because the Set does not match 12
    // with "12".
    const excluded = new Set(ctx.state.exclusions[pupil.id] ?? []);
    const goods: Record<string, Answer> = {};
    for (const record of ctx.state.goods[pupil.schoolId] ?? []) {
      // 1 marks a forbidden item, not a chosen one. Records with asText send this flag and their
      // id as text.
      const selected = excluded.has(record.id) ? 1 : 0;
      goods[String(record.id)] = {
        id: record.asText ? String(record.id) : record.id,
        parent_id: String(record.parent_id),
        descr: record.descr,
        ...(record.price !== undefined ? { price: record.price } : {}),
        selected: record.asText ? String(selected) : selected,
      };
    }
    return ok({ goods });
  }),

  'PupilBarGoods.putexclist/': withPupil((_parent, pupil, fields, ctx) => {
    if (fields.goods_list === undefined) return fail(RESULT.BAD_REQUEST, 'Не заполнены обязательные поля: goods_list');
    const text = fields.goods_list.trim();
    // Records with parent_id 0 are left out, so naming one of them in the list is refused as
    // unknown.
    const items = new Set(
      (ctx.state.goods[pupil.schoolId] ?? []).filter((g) => g.parent_id !== 0).map((g) => String(g.id)),
    );
    const ids = text === '' ? [] : text.split('-').map((part) => part.trim());
    // Number drops leading zeros, so "007" matches item 7, while the empty part in "12--15" fails
    // the digit test. One bad part refuses the whole list, and the earlier exclusions stay.
    const unknown = ids.filter((part) => !/^\d+$/.test(part) || !items.has(String(Number(part))));
    if (unknown.length > 0) return fail(RESULT.BAD_REQUEST, `Неизвестные товары: ${unknown.join(', ')}`);
    // an empty list allows every item again
    ctx.state.exclusions[pupil.id] = [...new Set(ids.map(Number))];
    ctx.markDirty();
    return ok();
  }),
};
