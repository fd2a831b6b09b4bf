// The buffet goods of a pupil as groups, the search over them, and which goods are forbidden.

export interface GoodsItem {
  id: string;
  descr: string;
  /** kopecks; undefined when the service gives no price */
  price?: number;
}

export interface GoodsGroup {
  parent: { id: string; descr: string };
  children: GoodsItem[];
}

/** A goods record as the service sends it: ids, group ids and marks as numbers or texts. */
export interface GoodsRecordLike {
  id?: unknown;
  parent_id?: unknown;
  descr?: unknown;
  price?: unknown;
  selected?: unknown;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function recordsOf(goods: unknown): GoodsRecordLike[] {
  if (Array.isArray(goods)) return goods.filter((record) => typeof record === 'object' && record !== null);
  if (typeof goods === 'object' && goods !== null) {
    return Object.values(goods).filter((record) => typeof record === 'object' && record !== null);
  }
  return [];
}

function priceOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const kopecks = Number(value);
  return Number.isFinite(kopecks) ? kopecks : undefined;
}

/** Groups in the order of the records; items whose group is missing are left out. */
export function buildGoodsGroups(goods: unknown): GoodsGroup[] {
  const records = recordsOf(goods);
  const groups: GoodsGroup[] = [];
  const byId = new Map<string, GoodsGroup>();
  for (const record of records) {
    if (text(record.parent_id) !== '0') continue;
    const group: GoodsGroup = { parent: { id: text(record.id), descr: text(record.descr) }, children: [] };
    groups.push(group);
    byId.set(group.parent.id, group);
  }
  for (const record of records) {
    if (text(record.parent_id) === '0') continue;
    const price = priceOf(record.price);
    byId.get(text(record.parent_id))?.children.push({
      id: text(record.id),
      descr: text(record.descr),
      ...(price === undefined ? {} : { price }),
    });
  }
  return groups;
}

/** The ids of the items (not groups) the service marks as forbidden. */
export function forbiddenFromGoods(goods: unknown): string[] {
  return recordsOf(goods)
    .filter((record) => text(record.parent_id) !== '0' && text(record.selected) === '1')
    .map((record) => text(record.id));
}

/**
 * The groups a search shows: all for an empty search; a group whose name matches whole;
 * otherwise only its matching items, and not at all without one. Plain substring matching.
 */
export function filterGoodsGroups(groups: GoodsGroup[], search: string): GoodsGroup[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return groups;
  const shown: GoodsGroup[] = [];
  for (const group of groups) {
    if (group.parent.descr.toLowerCase().includes(needle)) {
      shown.push(group);
      continue;
    }
    const children = group.children.filter((item) => item.descr.toLowerCase().includes(needle));
    if (children.length > 0) shown.push({ parent: group.parent, children });
  }
  return shown;
}

/** A group's box is ticked when at least one of its shown items is forbidden. */
export function isGroupTicked(group: GoodsGroup, forbidden: readonly string[]): boolean {
  const set = new Set(forbidden);
  return group.children.some((item) => set.has(item.id));
}

export function toggleItem(forbidden: readonly string[], id: string, ticked: boolean): string[] {
  const rest = forbidden.filter((other) => other !== id);
  return ticked ? [...rest, id] : rest;
}

/** Tapping a group's box: a ticked group clears its shown items, an unticked one adds them. */
export function toggleGroup(forbidden: readonly string[], group: GoodsGroup, ticked: boolean): string[] {
  const ids = new Set(group.children.map((item) => item.id));
  const rest = forbidden.filter((id) => !ids.has(id));
  return ticked ? [...rest, ...group.children.map((item) => item.id)] : rest;
}

export type SaveDecision = { kind: 'nothing-chosen' } | { kind: 'send'; goodsList: string[] };

/**
 * An empty list is sent only when it allows goods again that the service forbids now; with
 * nothing forbidden before and nothing ticked, there is nothing to save.
 */
export function decideSave(forbidden: readonly string[], serviceForbidden: readonly string[]): SaveDecision {
  if (forbidden.length === 0 && serviceForbidden.length === 0) return { kind: 'nothing-chosen' };
  return { kind: 'send', goodsList: [...forbidden] };
}
