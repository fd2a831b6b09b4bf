/*
 * Runs `signIn` against fake dependencies that write down each call, so the cases can check the
 * order of the steps as well as the result. Raw answers go through the real `readOutcome`, which
 * ties the shown messages to the way responses are read. The cases cover the plain sign-in,
 * refused and failed requests, a pending consent, and push registration, which must not undo a
 * sign-in.
 */
import { readOutcome, type AnswerOrFailure } from '../../api/outcome';
import { CONNECTION_ERROR_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE } from '../../api/messages';
import { WRONG_CREDENTIALS_MESSAGE } from './messages';
import { signIn, type SignInDeps } from './signIn';

/**
 * There is no `result` field here: the non-empty `hash` alone makes `signIn` accept the body.
 */
const PROFILE = { id: '79990000001', hash: 'session-hash', email: 'a@b.ru' };

/**
 * Builds one recording set of dependencies per test. `answer` and `pending` steer the default
 * fakes; any function passed in replaces its fake.
 */
function deps(overrides: Partial<SignInDeps> & { answer?: AnswerOrFailure; pending?: boolean } = {}) {
  const calls: string[] = [];
  const sent: { app_user_id: string; passwd: string }[] = [];
  const base: SignInDeps = {
    // Keeps the arguments apart from the call names, so a test can compare the login id and the
    // password exactly.
    sendSignIn: async (args) => {
      calls.push('sendSignIn');
      sent.push(args);
      return readOutcome(overrides.answer ?? { data: PROFILE });
    },
    // Not recorded in `calls`, because it only asks a question and changes nothing.
    hasPendingSubscribeKey: () => overrides.pending ?? false,
    sendConsent: async () => calls.push('sendConsent'),
    clearSubscribeKey: () => calls.push('clearSubscribeKey'),
    setProfile: (profile) => calls.push(`setProfile ${profile.hash}`),
    setAuthorized: () => calls.push('setAuthorized'),
    onSessionStored: () => calls.push('onSessionStored'),
    requestPushPermission: async () => {
      calls.push('requestPushPermission');
      return true;
    },
    getFcmToken: async () => {
      calls.push('getFcmToken');
      return 'push-token';
    },
    bindPushToken: async (token) => calls.push(`bindPushToken ${token}`),
  };
  // Overrides are spread last and win. A replaced function no longer writes to `calls`, so its
  // name is absent from the expected lists even though it ran.
  return { d: { ...base, ...overrides }, calls, sent };
}

/**
 * The blanks around and inside the password show that it is sent untrimmed, while the phone is
 * reduced to its digits.
 */
const input = { diallingCode: '+7', phoneText: '(999) 000-00-01', password: ' pa ss ' };

describe('signIn', () => {
  it('sends the login id and the password as typed, stores the session, then registers for push', async () => {
    const { d, calls, sent } = deps();
    const result = await signIn(input, d);
    expect(sent).toEqual([{ app_user_id: '79990000001', passwd: ' pa ss ' }]);
    expect(result.ok).toBe(true);
    // `signIn` returns this promise without waiting for it. Without the await here, the list could
    // be compared before the push steps had run.
    if (result.ok) await result.pushRegistration;
    expect(calls).toEqual([
      'sendSignIn',
      'setAuthorized',
      'setProfile session-hash',
      'onSessionStored',
      'requestPushPermission',
      'getFcmToken',
      'bindPushToken push-token',
    ]);
  });

  // Failures of the request itself get a connection or service message; a body that arrived but
  // has no usable hash gets the wrong-credentials text. The refusal's own "Неверный пароль" is not
  // passed on.
  it.each<[string, AnswerOrFailure, string]>([
    ['no connection', { error: { status: 'FETCH_ERROR', error: 'Network request failed' } }, CONNECTION_ERROR_MESSAGE],
    [
      'a time-out',
      { error: { status: 'TIMEOUT_ERROR', error: 'Network deadline exceeded' } },
      CONNECTION_ERROR_MESSAGE,
    ],
    // the connection worked: the service's own trouble, not the parent's network or password
    ['a 502', { error: { status: 502, data: null } }, SERVICE_UNAVAILABLE_MESSAGE],
    ['a 404', { error: { status: 404, data: null } }, SERVICE_UNAVAILABLE_MESSAGE],
    [
      'an answer that is not JSON',
      { error: { status: 'PARSING_ERROR', originalStatus: 200, data: '<html>' } },
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    ['a refusal', { data: { result: '1', error: 'Неверный пароль' } }, WRONG_CREDENTIALS_MESSAGE],
    ['an empty hash', { data: { id: '7999', hash: '', result: '0' } }, WRONG_CREDENTIALS_MESSAGE],
    ['a list', { data: [PROFILE] }, WRONG_CREDENTIALS_MESSAGE],
    ['null', { data: null }, WRONG_CREDENTIALS_MESSAGE],
  ])('fails on %s with the right text and touches no session state', async (_case, answer, message) => {
    // A subscribe key is pending on purpose: if a failed sign-in went on to send the consent or
    // clear the key, the call list would show it.
    const { d, calls } = deps({ answer, pending: true });
    expect(await signIn(input, d)).toEqual({ ok: false, message });
    expect(calls).toEqual(['sendSignIn']);
  });

  it('sends a pending consent with the new session, waits for it, then clears the key; the reads start meanwhile', async () => {
    const order: string[] = [];
    // Holds the hash at the moment of each later step. Were the consent sent before the profile
    // was stored, its entry would read "sendConsent with undefined".
    let stored: string | undefined;
    const { d } = deps({
      pending: true,
      setProfile: (profile) => {
        stored = profile.hash;
        order.push('setProfile');
      },
      sendConsent: async () => {
        // the request pipeline would read the session from the stored profile now
        order.push(`sendConsent with ${stored}`);
        // The pause gives a consent that was not awaited time to be overtaken: "clearSubscribeKey"
        // would then land before "consent done".
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push('consent done');
      },
      clearSubscribeKey: () => order.push('clearSubscribeKey'),
      setAuthorized: () => order.push('setAuthorized'),
      onSessionStored: () => order.push(`onSessionStored with ${stored}`),
    });
    const result = await signIn(input, d);
    expect(result.ok).toBe(true);
    // The profile is set twice, before the consent and again after the authorized flag, but
    // `onSessionStored` runs once, because `signIn` remembers having called it on the pending
    // path.
    expect(order).toEqual([
      'setProfile',
      'onSessionStored with session-hash',
      'sendConsent with session-hash',
      'consent done',
      'clearSubscribeKey',
      'setAuthorized',
      'setProfile',
    ]);
  });

  it('goes on when the consent request fails', async () => {
    const { d, calls } = deps({
      pending: true,
      sendConsent: () => Promise.reject(new Error('offline')),
    });
    const result = await signIn(input, d);
    expect(result.ok).toBe(true);
    // Checks only that both calls happened; `arrayContaining` ignores their order and any others.
    expect(calls).toEqual(expect.arrayContaining(['clearSubscribeKey', 'setAuthorized']));
  });

  // The last column lists the push steps that still get recorded. With a null token that is only
  // the permission request, since nothing is bound without a token.
  it.each<[string, Partial<SignInDeps>, string[]]>([
    ['the permission is refused', { requestPushPermission: async () => false }, []],
    ['the permission request throws', { requestPushPermission: () => Promise.reject(new Error('x')) }, []],
    ['there is no token', { getFcmToken: async () => null }, ['requestPushPermission']],
    ['the token request throws', { getFcmToken: () => Promise.reject(new Error('x')) }, ['requestPushPermission']],
    [
      'the binding fails',
      { bindPushToken: () => Promise.reject(new Error('x')) },
      ['requestPushPermission', 'getFcmToken'],
    ],
  ])('stays signed in when %s', async (_case, override, pushCalls) => {
    const { d, calls } = deps(override);
    const result = await signIn(input, d);
    expect(result.ok).toBe(true);
    // Must resolve, not reject: `registerForPush` swallows its errors, so a caller that ignores
    // the promise gets no unhandled rejection.
    if (result.ok) await expect(result.pushRegistration).resolves.toBeUndefined();
    expect(calls).toEqual(['sendSignIn', 'setAuthorized', 'setProfile session-hash', 'onSessionStored', ...pushCalls]);
  });

  // A rejected `sendSignIn` lands in the outer catch of `signIn`, which returns the error's text
  // instead of throwing to the caller.
  it('reports an unexpected exception with its text', async () => {
    const { d } = deps({ sendSignIn: () => Promise.reject(new Error('broken')) });
    expect(await signIn(input, d)).toEqual({ ok: false, message: 'broken' });
  });
});
