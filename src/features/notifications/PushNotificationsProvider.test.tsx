/*
 * Runs the push provider against a mocked Firebase messaging module and a replaced fetch, and
 * checks the toasts and the token bindings that follow. Mounting registers handlers on the mocks,
 * which listenersOf fetches so that a test can deliver messages itself. Signing in through the
 * store sets off the bindings, and the fake fetch records each with its time. The variable answer
 * decides how requests end and must be set before they leave; fake timers then play through the
 * retries.
 */
import * as messaging from '@react-native-firebase/messaging';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createRestoredStore } from '../../../jest/stores';
import { setLogSink, type LogSink } from '../../core/logger';
import { FCM_TOKEN_STORAGE_KEY } from '../../core/storage/keys';
import { storageService } from '../../core/storage/storageService';
import { logout, setAuthorizedState, setProfile } from '../../core/store/userSlice';
import { ToastContainer, ToastProvider } from '../../ui/toast';
import { ToastItem } from '../../ui/toast/ToastItem';
import type { PushMessage } from './push';
import { PushNotificationsProvider } from './PushNotificationsProvider';

const fcm = jest.mocked(messaging);
type Store = Awaited<ReturnType<typeof createRestoredStore>>['store'];

interface Sent {
  url: string;
  body: URLSearchParams;
  /**
   * Milliseconds on the fake clock since the test began, so that the gaps between retries can be
   * compared exactly.
   */
  at: number;
}

let sent: Sent[];
let answer: () => Promise<unknown>;
let startedAt: number;
let logged: string[];
let previousSink: LogSink;
/**
 * Taken while the module loads, before a test replaces fetch, so afterEach can put the real one
 * back.
 */
const realFetch = global.fetch;

/**
 * Returns a function that builds a new response per request. It has only ok, status and text, so a
 * sender that used any other member of a response would fail here.
 */
const delivered =
  (status = 200, text = '{"result":"0"}') =>
  async () => ({
    ok: status < 400,
    status,
    text: async () => text,
  });
/**
 * Rejects the way React Native's fetch does when no connection can be made, in contrast to
 * delivered(500), where an answer does arrive.
 */
const unreachable = () => async () => {
  throw new TypeError('Network request failed');
};

// The first toast on screen loads and compiles the animation modules; on a cold cache that alone
// takes seconds, which belong to no single test.
beforeAll(async () => {
  // Runs before beforeEach installs the fake timers, so the modules load in real time, within the
  // longer limit given below.
  await render(
    <ToastItem toast={{ id: 'warm-up', type: 'info', message: '', duration: 1 }} onHide={() => undefined} />,
  );
  await cleanup();
}, 30_000);

beforeEach(() => {
  // Comes first so that startedAt and the later Date.now calls read the same fake clock.
  jest.useFakeTimers();
  startedAt = Date.now();
  sent = [];
  answer = delivered();
  logged = [];
  previousSink = setLogSink((_level, line, args) => logged.push([line, ...args.map(String)].join(' ')));
  // The storage outlives the store of a single test, and a token left there would be bound at the
  // next sign-in.
  storageService.delete(FCM_TOKEN_STORAGE_KEY);
  // Clears the recorded calls but keeps the implementations, which is why the defaults are set
  // again below. listenersOf depends on it, as it reads the first call of each mock.
  jest.clearAllMocks();
  fcm.requestPermission.mockResolvedValue(messaging.AuthorizationStatus.AUTHORIZED as never);
  fcm.getToken.mockResolvedValue('device-token');
  fcm.getInitialNotification.mockResolvedValue(null as never);
  global.fetch = jest.fn(async (url: string, init: { body: string }) => {
    // Recorded before the answer is produced, so sends that fail are counted as well.
    sent.push({ url, body: new URLSearchParams(init.body), at: Date.now() - startedAt });
    return answer();
  }) as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  setLogSink(previousSink);
  jest.useRealTimers();
});

/**
 * The handler is the second argument of both subscribe functions. It is undefined when the
 * provider never subscribed, for instance after a refused permission.
 */
function listenersOf() {
  const message = fcm.onMessage.mock.calls[0]?.[1] as ((m: PushMessage) => void) | undefined;
  const opened = fcm.onNotificationOpenedApp.mock.calls[0]?.[1] as ((m: PushMessage) => void) | undefined;
  return { message, opened };
}

async function mount(store: Store) {
  const view = await render(
    <Provider store={store}>
      <ToastProvider>
        <PushNotificationsProvider>{null}</PushNotificationsProvider>
        <ToastContainer />
      </ToastProvider>
    </Provider>,
  );
  // Advancing by zero lets the chain of promises behind the start, from the permission to the
  // token, settle without moving the clock.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

async function signIn(store: Store) {
  await act(async () => {
    // The profile goes first: the flag sets off the binding, and the session hash must be in the
    // store by then.
    store.dispatch(setProfile({ id: '79990000001', hash: 'session-hash' }));
    store.dispatch(setAuthorizedState(true));
    await jest.advanceTimersByTimeAsync(0);
  });
}

const bindings = () => sent.filter((s) => s.url.endsWith('AppUserMobile.put/'));

describe('PushNotificationsProvider toasts', () => {
  // The cases fix the pattern "title: body", the data part as a source when there is no
  // notification part, and "Уведомление" as the title when none is given.
  it.each([
    ['title and body', { notification: { title: 'Баланс', body: 'Пополнен' } }, 'Баланс: Пополнен'],
    ['a title in the data part only', { data: { title: 'Столовая' } }, 'Столовая'],
    ['no title at all', { data: { body: 'Текст' } }, 'Уведомление: Текст'],
  ])('a foreground message with %s shows an information toast', async (_case, message, text) => {
    const { store } = await createRestoredStore();
    await mount(store);
    await act(async () => listenersOf().message?.(message));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('ℹ')).toBeOnTheScreen();
  });

  it('a notification opened while in the background shows "Открыто: " with its texts', async () => {
    const { store } = await createRestoredStore();
    await mount(store);
    await act(async () => listenersOf().opened?.({ notification: { title: 'Питание', body: 'Меню' } }));
    expect(screen.getByText('Открыто: Питание: Меню')).toBeOnTheScreen();
  });

  it('the notification that started the client is shown once the client is up', async () => {
    fcm.getInitialNotification.mockResolvedValue({ notification: { title: 'Запуск' } } as never);
    const { store } = await createRestoredStore();
    await mount(store);
    // getAllByText with a length of 1 also catches a toast shown twice.
    expect(screen.getAllByText('Открыто: Запуск')).toHaveLength(1);
  });

  // Sign-in normally binds the stored token, but with the permission refused none was ever stored,
  // so that path has nothing to send either.
  it('with the permission refused: no token, no binding, no toast, not even after sign-in', async () => {
    fcm.requestPermission.mockResolvedValue(messaging.AuthorizationStatus.DENIED as never);
    const { store } = await createRestoredStore();
    await mount(store);
    await signIn(store);
    expect(fcm.getToken).not.toHaveBeenCalled();
    expect(fcm.onMessage).not.toHaveBeenCalled();
    expect(bindings()).toHaveLength(0);
  });
});

describe('PushNotificationsProvider binding', () => {
  it('while signed out the token is stored but not sent; sign-in binds it with the session hash', async () => {
    const { store } = await createRestoredStore();
    await mount(store);
    expect(storageService.getString(FCM_TOKEN_STORAGE_KEY)).toBe('device-token');
    expect(bindings()).toHaveLength(0);
    await signIn(store);
    expect(bindings()).toHaveLength(1);
    const body = bindings()[0].body;
    expect(body.get('mobile_id')).toBe('device-token');
    expect(body.get('hash')).toBe('session-hash');
    // The device token must not turn up in any log line, as the sink collects every message with
    // its arguments.
    expect(logged.join('\n')).not.toContain('device-token');
  });

  it('binds again each time the session flag turns true', async () => {
    const { store } = await createRestoredStore();
    await mount(store);
    await signIn(store);
    await act(async () => {
      store.dispatch(logout());
    });
    await signIn(store);
    // The token is the same both times, so an earlier success must not suppress the second
    // binding.
    expect(bindings()).toHaveLength(2);
  });

  it('with the service unreachable sends four times: at once, then 5, 15 and 30 s after each failure', async () => {
    answer = unreachable();
    const { store } = await createRestoredStore();
    await mount(store);
    await signIn(store);
    // Ten minutes reach far beyond the last expected send at 50 s, so a fifth attempt would be
    // noticed.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    });
    const first = bindings()[0].at;
    // Each delay counts from the failure before it, and the failures take no time here: 5, then 5
    // + 15 = 20, then 20 + 30 = 50 seconds after the first send.
    expect(bindings().map((s) => s.at - first)).toEqual([0, 5000, 20000, 50000]);
    expect(bindings().every((s) => s.body.get('mobile_id') === 'device-token')).toBe(true);
  });

  // A binding counts as done as soon as a JSON body came back with a success status, whatever its
  // result code says.
  it.each([
    ['a refusal in the body', delivered(200, '{"result":"3","error":"Нет"}')],
    ['a body without a result code', delivered(200, '{}')],
  ])('counts %s as done and does not retry', async (_case, reply) => {
    answer = reply;
    const { store } = await createRestoredStore();
    await mount(store);
    await signIn(store);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60 * 1000);
    });
    expect(bindings()).toHaveLength(1);
  });

  // The second and third cases differ in status but share a body that cannot be parsed; with
  // status 200 that alone is enough to make the binding fail.
  it.each([
    ['an HTTP error answer', delivered(500, '{"result":"1"}')],
    ['a gateway error page', delivered(502, '<html>Bad Gateway</html>')],
    ['an answer that is not JSON', delivered(200, '<html>')],
  ])('retries after %s as after no answer: four sends in all', async (_case, reply) => {
    answer = reply;
    const { store } = await createRestoredStore();
    await mount(store);
    await signIn(store);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    });
    const first = bindings()[0].at;
    expect(bindings().map((s) => s.at - first)).toEqual([0, 5000, 20000, 50000]);
  });

  // A 401 is a failure too and would be retried after 5 s, but by then the session flag is false
  // and the retry gives up.
  it('an expired session (401) ends the session, and the retry then sends nothing', async () => {
    answer = delivered(401, '{"result":"100","error":"Сессия истекла"}');
    const { store } = await createRestoredStore();
    await mount(store);
    await signIn(store);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    });
    expect(store.getState().userSlice.isAuthorized).toBe(false);
    expect(bindings()).toHaveLength(1);
  });

  it('with a session restored at start binds the stored token and the freshly obtained one', async () => {
    storageService.set(FCM_TOKEN_STORAGE_KEY, 'stored-token');
    const { store } = await createRestoredStore();
    // Dispatched before mounting, so the provider finds the flag already true on its first render,
    // as after a restored session.
    store.dispatch(setProfile({ id: '79990000001', hash: 'session-hash' }));
    store.dispatch(setAuthorizedState(true));
    await mount(store);
    // The stored token is bound because of the session flag and the new one when messaging
    // delivers it. The two paths are independent, so the tokens are sorted before comparing.
    expect(
      bindings()
        .map((s) => s.body.get('mobile_id'))
        .sort(),
    ).toEqual(['device-token', 'stored-token']);
  });

  it('when it ends, cancels the pending retry and ends the subscriptions', async () => {
    answer = unreachable();
    // One stop function per subscription, so the last check shows that each was called exactly
    // once.
    const stops = [jest.fn(), jest.fn(), jest.fn()];
    fcm.onTokenRefresh.mockReturnValue(stops[0]);
    fcm.onMessage.mockReturnValue(stops[1]);
    fcm.onNotificationOpenedApp.mockReturnValue(stops[2]);
    const { store } = await createRestoredStore();
    const view = await mount(store);
    await signIn(store);
    // This first send has failed, so a retry is waiting when the provider unmounts; without it the
    // final count would prove nothing.
    expect(bindings()).toHaveLength(1);
    await view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    });
    expect(bindings()).toHaveLength(1);
    expect(stops.map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
