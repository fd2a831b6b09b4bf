/**
 * @jest-environment node
 */
import { isNetworkError, runWithNetworkRetry } from './retry';
import type { ApiRequest, RequestOutcome } from './types';

const request: ApiRequest = { url: 'AppUser.auth/', method: 'POST', body: 'user_id=1' };

/** A send function that answers attempt n with script[n] after its delay, and records each call. */
function scripted(script: { after: number; outcome: RequestOutcome | 'never' }[]) {
  const calls: { at: number; timeout?: number }[] = [];
  const start = Date.now();
  const send = jest.fn((req: ApiRequest) => {
    const step = script[Math.min(calls.length, script.length - 1)];
    calls.push({ at: Date.now() - start, timeout: req.timeout });
    if (step.outcome === 'never') return new Promise<RequestOutcome>(() => undefined);
    const { outcome } = step;
    return new Promise<RequestOutcome>((resolve) => setTimeout(() => resolve(outcome), step.after));
  });
  return { send, calls, elapsed: () => Date.now() - start };
}

async function run(script: Parameters<typeof scripted>[0]) {
  const s = scripted(script);
  let result: RequestOutcome | undefined;
  void runWithNetworkRetry(s.send, request).then((outcome) => {
    result = outcome;
  });
  let finishedAt = -1;
  for (let i = 0; i < 200_000 && result === undefined; i += 1) {
    await jest.advanceTimersByTimeAsync(100);
    if (result !== undefined) finishedAt = s.elapsed();
  }
  return { result: result as RequestOutcome, calls: s.calls, finishedAt };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

const fetchError: RequestOutcome = { error: { status: 'FETCH_ERROR', error: 'TypeError: Network request failed' } };

describe('runWithNetworkRetry', () => {
  it('gives up after three quick attempts when there is no network', async () => {
    const { result, calls, finishedAt } = await run([{ after: 5, outcome: fetchError }]);
    expect(calls.map((c) => c.timeout)).toEqual([15000, 2000, 2000]);
    expect(calls[1].at - calls[0].at).toBeGreaterThanOrEqual(400);
    expect(finishedAt).toBeLessThan(1000);
    expect(result).toEqual(fetchError);
  });

  it('keeps full-length attempts when a failure was slow', async () => {
    const { calls } = await run([{ after: 4000, outcome: fetchError }]);
    expect(calls.map((c) => c.timeout)).toEqual([15000, 15000, 15000]);
  });

  it('times out three 15 s attempts against a service that never answers', async () => {
    const { result, calls, finishedAt } = await run([{ after: 0, outcome: 'never' }]);
    expect(calls.map((c) => c.at)).toEqual([0, 15400, 30800]);
    expect(finishedAt).toBeGreaterThanOrEqual(45800);
    expect(finishedAt).toBeLessThan(46000);
    expect(result).toEqual({ error: { status: 'TIMEOUT_ERROR', error: 'Network deadline exceeded' } });
  });

  it('returns the data of a second attempt 400 ms after a 503', async () => {
    const { result, calls } = await run([
      { after: 10, outcome: { error: { status: 503, data: { error: 'busy' } } } },
      { after: 10, outcome: { data: { result: '0', hash: 'x' }, meta: { response: 1 } } as RequestOutcome },
    ]);
    expect(calls).toHaveLength(2);
    expect(calls[1].at - calls[0].at).toBe(410);
    expect(result).toEqual({ data: { result: '0', hash: 'x' } });
  });

  it.each<[string, RequestOutcome]>([
    ['HTTP 404', { error: { status: 404, data: null } }],
    ['HTTP 401', { error: { status: 401, data: { error: 'no' } } }],
    ['a refusal with result "5"', { data: { result: '5', error: 'Неверные данные' } }],
    [
      'a body that is not JSON',
      { error: { status: 'PARSING_ERROR', originalStatus: 200, data: '<html>', error: 'SyntaxError' } },
    ],
  ])('returns %s after the first attempt', async (_name, outcome) => {
    const { result, calls } = await run([{ after: 10, outcome }]);
    expect(calls).toHaveLength(1);
    expect(result).toEqual(outcome);
  });

  it('treats a send that throws as a network failure', async () => {
    const send = jest.fn().mockRejectedValue(new Error('boom'));
    const pending = runWithNetworkRetry(send, request);
    await jest.advanceTimersByTimeAsync(2000);
    await expect(pending).resolves.toMatchObject({ error: { status: 'FETCH_ERROR' } });
    expect(send).toHaveBeenCalledTimes(3);
  });
});

describe('isNetworkError', () => {
  it.each<[unknown, boolean]>([
    [{ status: 'FETCH_ERROR' }, true],
    [{ status: 'TIMEOUT_ERROR' }, true],
    [{ status: 500 }, true],
    [{ status: 503, data: {} }, true],
    [{ status: 499 }, false],
    [{ status: 401 }, false],
    [{ status: 'PARSING_ERROR' }, false],
    [{ status: '503' }, false],
    [undefined, false],
    [null, false],
    ['FETCH_ERROR', false],
  ])('%p → %p', (error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
