import { answerBody, type Outcome } from '../../api/outcome';
import { isPlainObject } from '../../api/types';
import { RESET_TEXTS } from './messages';
import { phoneDigits } from './phone';

export const RESET_MIN_DIGITS = 10;

export type ResetResult =
  /** the service has sent a new password */
  | { kind: 'sent' }
  /** the service answered without "0", or the request failed; `message` says which */
  | { kind: 'failed'; message: string };

export function canRequestReset(phoneText: string): boolean {
  return phoneDigits(phoneText).length >= RESET_MIN_DIGITS;
}

/**
 * The outcome of `resetPassword`, read with `requireCode`: only an explicit "0" has sent a
 * password; another answer shows the service's `error` text, a failed request (no answer, an
 * error status) a hint at the number.
 */
export function judgeReset(outcome: Outcome): ResetResult {
  const body = answerBody(outcome);
  if (body === undefined) return { kind: 'failed', message: RESET_TEXTS.requestFailed };
  if (outcome.kind === 'ok') return { kind: 'sent' };
  const error = isPlainObject(body) ? body.error : undefined;
  return { kind: 'failed', message: typeof error === 'string' && error !== '' ? error : RESET_TEXTS.unknownError };
}
