import type { HistoryResponse, SaleRecord } from '../../api/historyApi';
import { formatDateForQuery } from '../../core/format/dates';
import type { PupilRecord } from '../../core/store/types';
import type { DateRange } from './dateRanges';

export type HistoryAccountType = 'hot' | 'buffet' | 'dou';

export interface HistoryAccount {
  name: string;
  type: HistoryAccountType | string;
  /** preschool accounts only */
  paycode?: string | number | null;
}

export type HistoryEndpointName = 'getHotHistory' | 'getBarHistory' | 'getDouHistory';

const ENDPOINTS: Record<HistoryAccountType, HistoryEndpointName> = {
  hot: 'getHotHistory',
  buffet: 'getBarHistory',
  dou: 'getDouHistory',
};

/** The history endpoint of an account type; null for a type the client does not know. */
export function getHistoryEndpointName(type: string): HistoryEndpointName | null {
  return Object.prototype.hasOwnProperty.call(ENDPOINTS, type) ? ENDPOINTS[type as HistoryAccountType] : null;
}

export interface HistoryRequestFields {
  pupil_id: string | number;
  date_start: string;
  date_end: string;
  paycode?: string | number;
}

function isPresent(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** The statement's fields; nothing should be asked while `pupil_id` is empty. */
export function buildHistoryRequestFields(
  student: Pick<PupilRecord, 'id'> | null | undefined,
  account: HistoryAccount,
  dates: DateRange,
): HistoryRequestFields {
  const fields: HistoryRequestFields = {
    pupil_id: student && isPresent(student.id) ? student.id : '',
    date_start: formatDateForQuery(dates[0]),
    date_end: formatDateForQuery(dates[1]),
  };
  if (account.type === 'dou' && isPresent(account.paycode)) fields.paycode = account.paycode;
  return fields;
}

/** An answer with a `sale` list replaces the entries, in the service's order; any other keeps them. */
export function nextHistoryData(previous: SaleRecord[], response: HistoryResponse | null | undefined): SaleRecord[] {
  return response && Array.isArray(response.sale) ? response.sale : previous;
}
