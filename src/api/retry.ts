import { API_CONFIG } from '../core/apiConfig';
import { isConnectionFailure, readOutcome } from './outcome';
import type { RequestError, RequestOutcome } from './types';

/** What a retried request is sent through; each attempt is given its own time limit. */
type Send<R> = (request: R & { timeout: number }) => PromiseLike<RequestOutcome> | RequestOutcome;

export { CONNECTION_ERROR_MESSAGE } from './messages';

export const NETWORK_DEADLINE_MS = 120000;
export const ATTEMPT_LIMIT_MS = Math.round(API_CONFIG.TIMEOUT * 1.5);
export const FAST_FAILURE_LIMIT_MS = 2000;
export const FAST_FAILURE_MS = 3000;
export const RETRY_PAUSE_MS = 400;
const MAX_ATTEMPTS = 3;

/** Failures worth another attempt: no connection, time-out, or a 5xx answer. */
export function isNetworkError(error: unknown): boolean {
  return error !== undefined && isConnectionFailure(readOutcome({ error }));
}

const deadlineExceeded = (): RequestError => ({ status: 'TIMEOUT_ERROR', error: 'Network deadline exceeded' });
const requestFailed = (): RequestError => ({ status: 'FETCH_ERROR', error: 'Network request failed' });

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One attempt raced against its own timer; a late answer of a timed-out attempt is dropped. */
async function attempt<R>(send: Send<R>, request: R, limit: number): Promise<RequestOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<RequestOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ error: deadlineExceeded() }), limit);
  });
  try {
    return await Promise.race([send({ ...request, timeout: limit }), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Up to three attempts within two minutes, for the few calls a parent makes on a poor connection. */
export async function runWithNetworkRetry<R extends object>(send: Send<R>, request: R): Promise<RequestOutcome> {
  const deadline = Date.now() + NETWORK_DEADLINE_MS;
  let attemptLimit = ATTEMPT_LIMIT_MS;
  let lastError: RequestError | undefined;
  for (let n = 1; n <= MAX_ATTEMPTS; n += 1) {
    let remaining = deadline - Date.now();
    if (remaining <= 0) return { error: lastError ?? deadlineExceeded() };
    const limit = Math.min(attemptLimit, remaining);
    const started = Date.now();
    let outcome: RequestOutcome;
    try {
      outcome = await attempt(send, request, limit);
    } catch (error) {
      outcome = { error: { status: 'FETCH_ERROR', error: String(error) } };
    }
    if (outcome.error === undefined && 'data' in outcome) return { data: outcome.data };
    lastError = outcome.error;
    const elapsed = Date.now() - started;
    remaining = deadline - Date.now();
    if (lastError?.status === 'FETCH_ERROR' && elapsed < FAST_FAILURE_MS) attemptLimit = FAST_FAILURE_LIMIT_MS;
    if (!(n < MAX_ATTEMPTS && isNetworkError(lastError) && remaining > RETRY_PAUSE_MS)) {
      return { error: lastError ?? requestFailed() };
    }
    await wait(Math.min(RETRY_PAUSE_MS, remaining));
  }
  return { error: lastError ?? requestFailed() };
}
