import { CONNECTION_ERROR_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE } from './messages';
import { isPlainObject } from './types';

/** The `result` codes the client reads; any other code is a refusal the calling screen words itself. */
export const RESULT_CODE = {
  OK: '0',
  /** wrong login, or an account that is unknown or not bound */
  ACCESS_DENIED: '1',
  /** the request is not what the service expects */
  BAD_REQUEST: '2',
  /** refused; the `error` text says why */
  REFUSED_WITH_TEXT: '99',
  /** the session is over (with an `error` text: see `readOutcome`) */
  SESSION_EXPIRED: '100',
  /** a payment without registration is forbidden for this pupil */
  PAYMENT_FORBIDDEN: '200',
  /** transfers between the balances are not available for this account */
  TRANSFER_UNAVAILABLE: '300',
} as const;

/**
 * A request outcome as callers hold it: the answer's `data` or the `failure`, either possibly
 * absent (what the request cache hands back, a hook's result, a stand-in of a test).
 */
export interface AnswerOrFailure<T = unknown> {
  data?: T;
  error?: unknown;
}

/** What one request came to, told apart the way every screen needs. */
export type Outcome<T = unknown> =
  /** a body without a refusal */
  | { kind: 'ok'; data: T }
  /** a body whose `result` is another code; `message` is the service's `error` text when it gave one */
  | { kind: 'refused'; code: string; message?: string; data: T }
  /** HTTP 401, or `result` "100" with an `error` text (then `data` holds that body) */
  | { kind: 'expired'; data?: T }
  /** sending failed or no answer came */
  | { kind: 'offline' }
  /** the time limit passed */
  | { kind: 'timeout' }
  /** an HTTP status other than 2xx and 401; `message` is the `error` text of its body, when it has one */
  | { kind: 'server'; status: number; message?: string }
  /** an answer that is not JSON, a transform that failed, an exception, or nothing at all */
  | { kind: 'unreadable' };

export interface ReadOptions {
  /**
   * Accept only an explicit "0": a body without any `result` is then refused with the code "".
   * Without it, a body without a code counts as accepted (a transformed answer drops the code).
   */
  requireCode?: boolean;
}

const FAILURE_KINDS = new Set(['FETCH_ERROR', 'TIMEOUT_ERROR', 'PARSING_ERROR', 'CUSTOM_ERROR']);

/** A failure as the request functions report it (`{ status, … }`), seen on its own. */
function isBareFailure(value: Record<string, unknown>): boolean {
  return typeof value.status === 'number' || (typeof value.status === 'string' && FAILURE_KINDS.has(value.status));
}

function readFailure(failure: unknown): Outcome<never> {
  if (!isPlainObject(failure)) return { kind: 'unreadable' };
  const { status } = failure;
  if (status === 'FETCH_ERROR') return { kind: 'offline' };
  if (status === 'TIMEOUT_ERROR') return { kind: 'timeout' };
  if (status === 401) return { kind: 'expired' };
  if (typeof status === 'number') {
    const text = isPlainObject(failure.data) ? failure.data.error : undefined;
    return typeof text === 'string' && text !== ''
      ? { kind: 'server', status, message: text }
      : { kind: 'server', status };
  }
  return { kind: 'unreadable' };
}

function readBody<T>(data: T, options: ReadOptions): Outcome<T> {
  const body: Record<string, unknown> = isPlainObject(data) ? data : {};
  const result = body.result;
  const code = result === undefined || result === null ? '' : String(result);
  const message = typeof body.error === 'string' ? body.error : undefined;
  if (code === RESULT_CODE.SESSION_EXPIRED && message) return { kind: 'expired', data };
  if (code === RESULT_CODE.OK || (code === '' && !options.requireCode)) return { kind: 'ok', data };
  return message === undefined ? { kind: 'refused', code, data } : { kind: 'refused', code, message, data };
}

/**
 * Reads any request outcome: what a request function or the request cache hands back
 * (`{ data }` / `{ error }`, also a hook's result that keeps an older `data` beside a new
 * `error`), a failure alone (as `unwrap()` throws it), or anything else thrown.
 */
export function readOutcome<T>(outcome: AnswerOrFailure<T> | null | undefined, options?: ReadOptions): Outcome<T>;
export function readOutcome(outcome: unknown, options?: ReadOptions): Outcome<unknown>;
export function readOutcome(outcome: unknown, options: ReadOptions = {}): Outcome<unknown> {
  if (!isPlainObject(outcome)) return { kind: 'unreadable' };
  if (isBareFailure(outcome)) return readFailure(outcome);
  if (outcome.error !== undefined) return readFailure(outcome.error);
  if ('data' in outcome && outcome.data !== undefined) return readBody(outcome.data, options);
  return { kind: 'unreadable' };
}

/** The body the service answered with, whatever its code; undefined when no body came. */
export function answerBody<T>(outcome: Outcome<T>): T | undefined {
  return 'data' in outcome ? outcome.data : undefined;
}

/** No connection, a time-out or a 5xx answer: worth another attempt. */
export function isConnectionFailure(outcome: Outcome<unknown>): boolean {
  return (
    outcome.kind === 'offline' || outcome.kind === 'timeout' || (outcome.kind === 'server' && outcome.status >= 500)
  );
}

/**
 * The words for a failure that no answer of the service explains: no connection (or no answer in
 * time) is worded as a connection problem; an HTTP error or an answer that cannot be read as the
 * service's own trouble, since the connection worked. Nothing for an answer the caller words
 * itself (accepted, refused) or an expired session, whose end says so by itself.
 */
export function failureMessage(outcome: Outcome<unknown>): string | undefined {
  switch (outcome.kind) {
    case 'offline':
    case 'timeout':
      return CONNECTION_ERROR_MESSAGE;
    case 'server':
    case 'unreadable':
      return SERVICE_UNAVAILABLE_MESSAGE;
    default:
      return undefined;
  }
}
