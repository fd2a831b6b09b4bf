import { formatApiSum } from '../core/format/money';
import type { DouAccount, PupilRecord } from '../core/store/types';
import { isTruthyValue } from '../core/format/truth';
import { isPlainObject } from './types';

export interface UserInfoRecord {
  email?: string;
  email_verification?: string | number | boolean;
  telegram: string | number | boolean | null;
  max: string | number | boolean | null;
  is_telegram_relation: boolean;
  is_max_relation: boolean;
  [field: string]: unknown;
}

function normalizeLinkField(value: unknown): string | number | boolean | null {
  if (typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? null : trimmed;
  }
  return null;
}

export function transformUserInfo(body: unknown): UserInfoRecord {
  const record = isPlainObject(body) ? body : {};
  return {
    ...record,
    telegram: normalizeLinkField(record.telegram),
    max: normalizeLinkField(record.max),
    is_telegram_relation: isTruthyValue(record.is_telegram_relation),
    is_max_relation: isTruthyValue(record.is_max_relation),
  };
}

export interface PupilResponse {
  list: [PupilRecord];
}

/** Kopecks → ruble texts for one pupil; throws when the answer holds no usable record. */
export function transformPupilResponse(body: unknown): PupilResponse {
  const list = isPlainObject(body) ? body.list : undefined;
  if (!Array.isArray(list) || list.length === 0) throw new Error('Pupil.get: the answer has no pupil record');
  const first: unknown = list[0];
  if (!isPlainObject(first) || !Array.isArray(first.dou_list)) {
    throw new Error('Pupil.get: the pupil record has no dou_list');
  }
  const { bar, hot, dou_list: douList, ...rest } = first;
  const pupil = {
    ...rest,
    dou_list: (douList as unknown[]).map((entry) => {
      const account = isPlainObject(entry) ? entry : {};
      return { ...account, limit: formatApiSum(account.limit as number | string | null | undefined) } as DouAccount;
    }),
    bar: formatApiSum(bar as number | string | null | undefined),
    hot: formatApiSum(hot as number | string | null | undefined),
  } as PupilRecord;
  return { list: [pupil] };
}
