import { readOutcome, RESULT_CODE, type Outcome } from '../../api/outcome';
import type { ChangeBalanceResponse, TransferRecord } from '../../api/pupilsApi';
import { parseDateTimeMs } from '../../core/format/dates';
import { formatToApiSum, plainDecimal } from '../../core/format/money';
import { logger } from '../../core/logger';
import { PAYLOAD_PROBLEMS, TRANSFER_MESSAGES, TRANSFER_REFUSALS } from './messages';

export const HOT_ACCOUNT_ID = 0;
export const BAR_ACCOUNT_ID = 1;

export type TransferStatus = 'success' | 'pending' | 'rejected' | 'error';

export interface TransferOutcome {
  status: TransferStatus;
  errorMessage?: string;
  transferStat?: string;
  latestTransaction?: TransferRecord;
}

export interface ChangeBalancePayload {
  pupil_id: string;
  /** signed whole kopecks; negative is debited */
  hot_cash: string;
  bar_cash: string;
}

export function isHotAccountId(id: unknown): boolean {
  return id === HOT_ACCOUNT_ID;
}

// written out in full: the service reads no exponent
function kopecksText(value: number): string {
  return value === 0 ? '0' : plainDecimal(value);
}

/** Debit on the source balance, credit of the same size on the other. */
export function buildChangeBalancePayload({
  pupilId,
  sumRubles,
  isFromHot,
}: {
  pupilId: string;
  sumRubles: number;
  isFromHot: boolean;
}): ChangeBalancePayload {
  const kopecks = formatToApiSum(sumRubles);
  return {
    pupil_id: pupilId,
    hot_cash: kopecksText(isFromHot ? -kopecks : kopecks),
    bar_cash: kopecksText(isFromHot ? kopecks : -kopecks),
  };
}

function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** Messages for everything wrong with a payload, in a fixed order; empty when it may be sent. */
export function validateChangeBalancePayload(
  payload: Partial<Record<keyof ChangeBalancePayload, unknown>>,
  hash: string | null,
): string[] {
  const messages: string[] = [];
  const pupilId = payload.pupil_id;
  if (pupilId === undefined || pupilId === null || String(pupilId).trim() === '')
    messages.push(PAYLOAD_PROBLEMS.noPupil);
  if (!hash) messages.push(PAYLOAD_PROBLEMS.noSession);
  const hot = readAmount(payload.hot_cash);
  const bar = readAmount(payload.bar_cash);
  if (!Number.isFinite(hot) || !Number.isFinite(bar)) {
    messages.push(PAYLOAD_PROBLEMS.notNumbers);
    return messages;
  }
  if (hot === 0 || bar === 0) messages.push(PAYLOAD_PROBLEMS.zero);
  if (hot * bar >= 0) {
    messages.push(PAYLOAD_PROBLEMS.sameSigns);
  }
  if (Math.abs(hot) !== Math.abs(bar)) messages.push(PAYLOAD_PROBLEMS.unequal);
  return messages;
}

/**
 * The record with the latest time (`parseDateTimeMs`); of equal times the first in the list. A
 * record whose time cannot be read ranks below every readable one, so it decides only when no
 * time can be read, and then the first such record does.
 */
export function getLatestTransaction(list: readonly TransferRecord[] | null | undefined): TransferRecord | undefined {
  if (!list || list.length === 0) return undefined;
  let best = list[0];
  let bestTime = parseDateTimeMs(best?.dt);
  for (let i = 1; i < list.length; i += 1) {
    const time = parseDateTimeMs(list[i]?.dt);
    if (Number.isNaN(time)) continue;
    if (Number.isNaN(bestTime) || time > bestTime) {
      best = list[i];
      bestTime = time;
    }
  }
  return best;
}

function statText(stat: unknown): string {
  return typeof stat === 'string' ? stat.trim().toLowerCase() : '';
}

// "Не выполнено" carries the stem of "выполнено" but says the opposite.
const NOT_DONE = /(?:^|[^a-zа-яё])не\s*выполн/;

/** "отклон" in the status, or a negated "выполн" ("не выполнено"), which is no success either. */
export function isRejectedStat(stat: unknown): boolean {
  const text = statText(stat);
  return text.includes('отклон') || NOT_DONE.test(text);
}

export function isCompletedStat(stat: unknown): boolean {
  const text = statText(stat);
  return !isRejectedStat(stat) && text.includes('выполн');
}

/** A change-balance answer counts as accepted only with an explicit "0". */
function readAnswer(answer: ChangeBalanceResponse): Outcome<ChangeBalanceResponse> {
  return readOutcome({ data: answer }, { requireCode: true });
}

function isUnavailable(read: Outcome<unknown>): boolean {
  return read.kind === 'refused' && read.code === RESULT_CODE.TRANSFER_UNAVAILABLE;
}

/** The refusal's code; an expiry reads as its code "100". */
function refusalCode(read: Outcome<unknown>): string {
  return read.kind === 'refused' ? read.code : RESULT_CODE.SESSION_EXPIRED;
}

/** One of four outcomes from a change-balance answer. */
export function resolveTransferStatus(answer: ChangeBalanceResponse | null | undefined): TransferOutcome {
  if (!answer) return { status: 'error', errorMessage: TRANSFER_MESSAGES.noAnswer };
  const read = readAnswer(answer);
  // "300" refuses the transfer (the account takes none): said so, with the operator's site
  if (read.kind !== 'ok') {
    return { status: 'error', errorMessage: getChangeBalanceApiErrorMessage(refusalCode(read), answer.error) };
  }
  const latest = getLatestTransaction(Array.isArray(answer.list) ? answer.list : []);
  if (!latest) return { status: 'pending' };
  const stat = latest.stat;
  if (isRejectedStat(stat)) {
    return {
      status: 'rejected',
      transferStat: stat,
      latestTransaction: latest,
      errorMessage: `${TRANSFER_MESSAGES.rejectedPrefix}${stat ?? ''}`,
    };
  }
  return { status: isCompletedStat(stat) ? 'success' : 'pending', transferStat: stat, latestTransaction: latest };
}

export type ChangeBalanceHistory = (args: { pupil_id: string }) => Promise<ChangeBalanceResponse | null | undefined>;

/**
 * Resolves the put answer; when it lists no records, asks the transfer history once for them.
 * The put answer's result code always decides.
 */
export async function resolveTransferStatusAfterPut(
  answer: ChangeBalanceResponse | null | undefined,
  pupilId: string,
  fetchHistory: ChangeBalanceHistory,
): Promise<TransferOutcome> {
  if (!answer) return resolveTransferStatus(answer);
  let records: TransferRecord[] = Array.isArray(answer.list) ? answer.list : [];
  if (records.length === 0) {
    logger.warn('[ChangeBalance.put]', 'list пустой — запрашиваем ChangeBalance.get/');
    try {
      const history = await fetchHistory({ pupil_id: pupilId });
      const read = history ? readAnswer(history) : null;
      if (read && isUnavailable(read)) {
        logger.warn('[ChangeBalance.get]', 'переводы недоступны для этого счёта (300)', history?.error);
      } else if (read?.kind !== 'ok') {
        logger.warn('[ChangeBalance.get]', 'ответ без истории', { result: history?.result, error: history?.error });
      } else if (Array.isArray(history?.list) && history.list.length > 0) {
        records = history.list;
        logger.warn('[ChangeBalance.get]', 'получена история переводов, записей:', records.length);
      }
    } catch (error) {
      logger.warn('[ChangeBalance.get]', 'не удалось получить историю переводов', error);
    }
  }
  return resolveTransferStatus({ ...answer, list: records });
}

/** Text for a refused transfer by its result code. */
export function getChangeBalanceApiErrorMessage(code: unknown, errorText?: string | null): string {
  const key = code === undefined || code === null ? '' : String(code);
  const hasText = typeof errorText === 'string';
  if (key === RESULT_CODE.REFUSED_WITH_TEXT && hasText && errorText !== '') return errorText;
  switch (key) {
    case RESULT_CODE.ACCESS_DENIED:
      return TRANSFER_REFUSALS.accessDenied;
    case RESULT_CODE.BAD_REQUEST:
      return TRANSFER_REFUSALS.badRequest;
    case RESULT_CODE.REFUSED_WITH_TEXT:
      return TRANSFER_REFUSALS.unknownServerError;
    case RESULT_CODE.SESSION_EXPIRED:
      return TRANSFER_REFUSALS.sessionExpired;
    case RESULT_CODE.TRANSFER_UNAVAILABLE:
      return TRANSFER_REFUSALS.unavailable();
    default:
      return hasText ? errorText : TRANSFER_MESSAGES.failed;
  }
}

/** The message of a failed put request: the service's error text, else the failure's own message. */
export function getTransferFailureMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const data = (failure as { data?: unknown }).data;
    if (typeof data === 'object' && data !== null) {
      const error = (data as { error?: unknown }).error;
      if (typeof error === 'string' && error !== '') return error;
    }
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return TRANSFER_MESSAGES.failed;
}
