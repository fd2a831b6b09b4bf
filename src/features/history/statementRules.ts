import type { SaleRecord } from '../../api/historyApi';
import { formatKopeckAmount, formatShortDate, parseServiceDateTime } from '../../core/format';
import type { PupilRecord } from '../../core/store/types';
import { typography } from '../../ui/theme';
import { STATEMENT_TEXTS } from './messages';
import type { HistoryAccount } from './operationsHistory';

/** Hot meals, the buffet, then one account per preschool service of the pupil, in its order. */
export function buildHistoryAccounts(pupil: Pick<PupilRecord, 'dou_list'> | null | undefined): HistoryAccount[] {
  if (!pupil) return [];
  const services = Array.isArray(pupil.dou_list) ? pupil.dou_list : [];
  return [
    { name: STATEMENT_TEXTS.hotAccount, type: 'hot' },
    { name: STATEMENT_TEXTS.buffetAccount, type: 'buffet' },
    ...services.map((service) => ({
      name: typeof service.descr === 'string' ? service.descr : '',
      type: 'dou',
      paycode: service.paycode,
    })),
  ];
}

export interface OperationAmount {
  /** "-1 150,00 ₽" */
  text: string;
  isExpense: boolean;
}

/** The amount of a tile: a sign only for spending; a price that is no number counts as nought. */
export function formatOperationAmount(price: SaleRecord['price']): OperationAmount {
  const value = typeof price === 'string' && price.trim() === '' ? NaN : Number(price);
  if (!Number.isFinite(value)) return { text: formatKopeckAmount(0), isExpense: false };
  const isExpense = value < 0;
  return { text: `${isExpense ? '-' : ''}${formatKopeckAmount(Math.abs(value))}`, isExpense };
}

/** The day of an operation as "DD.MM.YY"; a time the client cannot read is shown as it came. */
export function formatOperationDay(dt: unknown): string {
  const moment = parseServiceDateTime(dt);
  if (moment) return formatShortDate(moment);
  return typeof dt === 'string' ? dt : '';
}

/** The fixed parts of an operation tile: its border, padding, the gap between its lines and the space below it. */
export const OPERATION_TILE = { border: 1, paddingVertical: 14, gap: 6, spaceBelow: 8 } as const;

/**
 * The height of an operation tile: both its lines are one line each (the description is cut), so
 * it follows from the text size alone, which the phone's font scale enlarges.
 */
export function operationTileHeight(fontScale: number): number {
  const { border, paddingVertical, gap } = OPERATION_TILE;
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const lines = (typography.body2.lineHeight + typography.caption2.lineHeight) * scale;
  return Math.ceil(2 * border + 2 * paddingVertical + gap + lines);
}

/** Where row `index` of the statement stands, the first one `top` below the start of the list's content. */
export function operationRowLayout(index: number, tileHeight: number, top: number) {
  const length = tileHeight + OPERATION_TILE.spaceBelow;
  return { length, offset: top + length * index, index };
}
