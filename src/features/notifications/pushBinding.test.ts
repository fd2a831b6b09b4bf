import { BIND_RETRY_DELAYS_MS, createTokenBinder, type TokenBinderDeps } from './pushBinding';

type Session = { authorized: boolean; hash: string | null };

function setup(answers: boolean[] = [], session: Session = { authorized: true, hash: 'h' }) {
  const sent: { token: string; at: number }[] = [];
  const start = Date.now();
  const deps: TokenBinderDeps = {
    isAuthorized: () => session.authorized,
    getHash: () => session.hash,
    send: jest.fn(async (token: string) => {
      sent.push({ token, at: Date.now() - start });
      return answers.shift() ?? false;
    }),
  };
  return { binder: createTokenBinder(deps), sent, session };
}

// Lets the awaited send settle, then moves the clock.
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createTokenBinder', () => {
  it('with every send failing, sends four times (at once, +5 s, +15 s, +30 s) and then stays silent', async () => {
    const { binder, sent } = setup();
    await binder.bind('tok');
    await advance(10 * 60 * 1000);
    expect(sent.map((s) => s.at)).toEqual([0, 5000, 20000, 50000]);
    expect(sent.every((s) => s.token === 'tok')).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not send the next attempt before its delay is over', async () => {
    const { binder, sent } = setup();
    await binder.bind('tok');
    await advance(BIND_RETRY_DELAYS_MS[0] - 1);
    expect(sent).toHaveLength(1);
    await advance(1);
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['first send delivered', [true], 1],
    ['second send delivered', [false, true], 2],
    ['fourth send delivered', [false, false, false, true], 4],
  ])('stops once an answer is delivered: %s', async (_case, answers, sends) => {
    const { binder, sent } = setup(answers);
    await binder.bind('tok');
    await advance(10 * 60 * 1000);
    expect(sent).toHaveLength(sends);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('treats a thrown send as a failure', async () => {
    const session = { authorized: true, hash: 'h' };
    let calls = 0;
    const binder = createTokenBinder({
      isAuthorized: () => session.authorized,
      getHash: () => session.hash,
      send: async () => {
        calls += 1;
        throw new Error('boom');
      },
    });
    await binder.bind('tok');
    await advance(5000);
    expect(calls).toBe(2);
  });

  it.each([
    ['signed out', { authorized: false, hash: 'h' }],
    ['no session hash', { authorized: true, hash: null }],
    ['empty session hash', { authorized: true, hash: '' }],
  ])('sends nothing when %s', async (_case, session) => {
    const { binder, sent } = setup([], session);
    await binder.bind('tok');
    await advance(60000);
    expect(sent).toHaveLength(0);
  });

  it('stops retrying once the session has ended', async () => {
    const { binder, sent, session } = setup();
    await binder.bind('tok');
    await advance(5000);
    expect(sent).toHaveLength(2);
    session.authorized = false;
    await advance(10 * 60 * 1000);
    expect(sent).toHaveLength(2);
  });

  it('keeps one retry timer: a new failure replaces the retry pending for another token', async () => {
    const { binder, sent } = setup();
    await binder.bind('old');
    await advance(1000);
    await binder.bind('new');
    expect(jest.getTimerCount()).toBe(1);
    await advance(10 * 60 * 1000);
    expect(sent.map((s) => `${s.token}@${s.at}`)).toEqual(['old@0', 'new@1000', 'new@6000', 'new@21000', 'new@51000']);
  });

  it('dispose cancels the pending retry and a failure still in flight starts none', async () => {
    const { binder, sent } = setup();
    await binder.bind('tok');
    binder.dispose();
    await advance(60000);
    expect(sent).toHaveLength(1);

    let release: (delivered: boolean) => void = () => undefined;
    const late = createTokenBinder({
      isAuthorized: () => true,
      getHash: () => 'h',
      send: () => new Promise<boolean>((resolve) => (release = resolve)),
    });
    const pending = late.bind('tok');
    late.dispose();
    release(false);
    await pending;
    expect(jest.getTimerCount()).toBe(0);
  });
});
