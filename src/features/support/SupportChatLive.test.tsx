// first: the kit points the client at the local service before the app modules load
import { actUntil, createTestStore, renderApp, TEST_PARENT, withSchoolService } from '../../../jest/kit';

import * as messaging from '@react-native-firebase/messaging';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';
import { Provider } from 'react-redux';

import { controlAppState, openRoute, type AppNavigationRef } from '../../../jest/signedInApp';
import type { ChatMessage as ServiceChatMessage } from '../../../dev-service/state';
import { selectStudent, setStudentsFromApi } from '../../core/store/studentsSlice';
import { setAuthorizedState, setProfile } from '../../core/store/userSlice';
import { ToastContainer, ToastProvider } from '../../ui/toast';
import { PushNotificationsProvider, type PushMessage } from '../notifications';
import { CHAT_TEXTS } from './messages';
import { SupportChat } from './SupportChat';

// What an open chat does while it stays open: support's answers arrive, the parent's place in the
// list is kept, nothing is read in the background, and an expired session ends once.

const message = (id: string, minute: number, descr: string, type = '1'): ServiceChatMessage => ({
  id,
  dt: `2024-05-02T10:${String(minute).padStart(2, '0')}:00`,
  descr,
  type,
});

/**
 * Only the first pupil has a chat: q1 has type '0', the parent's side, and a1 has type '1',
 * support's side. With the service's own reply a minute away, a support row that turns up during a
 * test is one the test itself added, even after the parent sends a message.
 */
const school = withSchoolService(
  (w) =>
    w
      .parent(TEST_PARENT)
      .pupil({
        id: '100001',
        fio: 'Иванов Иван',
        chat: [message('q1', 0, 'Когда придут деньги?', '0'), message('a1', 1, 'В течение 15 минут')],
      })
      .pupil({ id: '100002', fio: 'Петрова Анна' }),
  // the answers of these tests are put in by hand
  { supportReplyDelayMs: 60_000 },
);

const PUPIL = { id: '100001', fio: 'Иванов Иван' };

/**
 * Replaced before each test and restored after it, so a test that ends in the background leaves
 * nothing behind for the next one.
 */
let appState: ReturnType<typeof controlAppState>;
beforeEach(() => {
  appState = controlAppState();
});
afterEach(() => appState.restore());

/** The chat of the first pupil, inside the push provider as in the client. */
async function openChat() {
  // The store is filled before the render, so the chat mounts with its pupil already selected.
  // PUPIL's id has to match a pupil of the school service, or there would be no chat to load.
  const store = await createTestStore();
  store.dispatch(setProfile({ id: TEST_PARENT.login, hash: TEST_PARENT.hash }));
  store.dispatch(setAuthorizedState(true));
  store.dispatch(setStudentsFromApi([PUPIL]));
  store.dispatch(selectStudent(PUPIL));
  await render(
    <Provider store={store}>
      <ToastProvider>
        <PushNotificationsProvider>
          <SupportChat />
        </PushNotificationsProvider>
        <ToastContainer />
      </ToastProvider>
    </Provider>,
  );
  // Tests that count reads rely on exactly one read of page 0 having been made by the time this
  // function returns: two pushes then make 3, one return from the background makes 2.
  await screen.findByText('В течение 15 минут');
  // the newest page is drawn first; the first load ends with the page before it
  await waitFor(() => expect(screen.queryByLabelText(CHAT_TEXTS.olderLoading)).toBeNull());
}

/** A push message arriving while the client is in the foreground, as the push service hands it over. */
async function push(data: PushMessage['data']) {
  // The listener is the second argument of onMessage. The latest registration is taken because an
  // earlier one may belong to a listener that has since been replaced.
  const listener = jest.mocked(messaging.onMessage).mock.calls.at(-1)?.[1] as ((m: PushMessage) => void) | undefined;
  if (!listener) throw new Error('nobody listens to push messages');
  await act(async () => listener({ notification: { title: 'Поддержка', body: 'Новый ответ' }, data }));
}

/**
 * Changes the service's state directly, without a push or a request. The client learns of the
 * message at its next read, so a test has to trigger one afterwards.
 */
const supportAnswers = (id: string, minute: number, text: string) =>
  school.service.edit((state) => {
    state.chats['100001'].push(message(id, minute, text));
  });

/**
 * Rows come in the order of the list data, which is newest first. Date dividers are left out
 * because the pattern matches message rows alone.
 */
const rowsFromBottom = () =>
  screen.getAllByTestId(/^chat-message-/).map((row) => String(row.props.testID).replace(/^chat-message-/, ''));
/**
 * Opening the chat also reads an older page, so counting every Chat.get/ request would mix the
 * two. Fields are compared as text, hence '0'.
 */
const newestReads = () => school.service.requestsTo('Chat.get/').filter((request) => request.fields.page === '0');

it('shows an answer that arrives between two reads at the newest end, once', async () => {
  await openChat();
  // The push helper throws when no listener is registered, so registration is awaited first.
  await waitFor(() => expect(jest.mocked(messaging.onMessage)).toHaveBeenCalled());
  supportAnswers('a2', 2, 'Деньги уже на счёте');
  await push({ type: 'chat', pupil_id: '100001' });
  expect(await screen.findByText('Деньги уже на счёте')).toBeOnTheScreen();
  // the notice itself still shows as a toast
  expect(screen.getByText('Поддержка: Новый ответ')).toBeOnTheScreen();
  // Nothing new was added before this second push, so its read returns a2 again. The count of 3 is
  // the opening read plus one per push, and the row must still appear once.
  await push({ type: 'chat', pupil_id: '100001' });
  await waitFor(() => expect(newestReads()).toHaveLength(3));
  await actUntil(() => expect(rowsFromBottom()).toEqual(['a2', 'a1', 'q1']));
});

it('reads nothing in the background and brings the answer when the client is back', async () => {
  await openChat();
  await appState.background();
  supportAnswers('a2', 2, 'Ответ, пока вас не было');
  // Counted after the switch to the background, so the later checks measure just what the push and
  // the return cause.
  const before = newestReads().length;
  await push({ type: 'chat' });
  // A read that must not happen cannot be awaited, so a real pause gives an unwanted one the time
  // to show up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(newestReads()).toHaveLength(before);
  expect(screen.queryByText('Ответ, пока вас не было')).toBeNull();
  await appState.foreground();
  expect(await screen.findByText('Ответ, пока вас не было')).toBeOnTheScreen();
  expect(newestReads()).toHaveLength(before + 1);
});

it('a pull on the newest end reads the newest page again', async () => {
  await openChat();
  supportAnswers('a2', 2, 'Ответ по запросу');
  // Looked up again at each use, because a render replaces the props and a saved control would
  // keep the old refreshing value.
  const refreshControl = () => screen.getByTestId('chat-list').props.refreshControl;
  expect(refreshControl().props.refreshing).toBe(false);
  // The delay keeps the read in flight long enough for refreshing to be seen as true.
  school.service.setFault({ path: 'Chat.get/', latencyMs: 150 });
  await act(async () => refreshControl().props.onRefresh());
  expect(refreshControl().props.refreshing).toBe(true);
  expect(await screen.findByText('Ответ по запросу')).toBeOnTheScreen();
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
});

it('a failed read is silent: no toast, and the list stays', async () => {
  await openChat();
  // Queued after the chat has opened, so the first load succeeds and the read made on the return
  // is the one that is dropped.
  school.service.answer('Chat.get/', ['drop']);
  await appState.backgroundAndBack();
  await waitFor(() => expect(newestReads()).toHaveLength(2));
  // The service can have counted the request before the client has dealt with its failure, so a
  // toast gets a moment to appear.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(rowsFromBottom()).toEqual(['a1', 'q1']);
});

it('keeps the place the parent scrolled to as messages arrive, and goes to the newest end on a send', async () => {
  // Spying on the prototype catches the call on whichever list instance is mounted; the real
  // method still runs.
  const toOffset = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
  try {
    await openChat();
    // the phone's list holds its visible rows in place, unless it stands within 48 points of the newest
    expect(screen.getByTestId('chat-list')).toHaveProp('maintainVisibleContentPosition', {
      minIndexForVisible: 0,
      autoscrollToTopThreshold: 48,
    });
    supportAnswers('a2', 2, 'Пришло, пока читали старое');
    await appState.backgroundAndBack();
    await screen.findByText('Пришло, пока читали старое');
    expect(toOffset).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByLabelText('Сообщение'), 'Спасибо');
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    // Offset 0 is the newest end, since the rows run from newest to oldest.
    expect(toOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(await screen.findByText('Спасибо')).toBeOnTheScreen();
  } finally {
    // Restored even when an expectation fails, otherwise the patched prototype would reach later
    // tests.
    toOffset.mockRestore();
  }
});

it('an expired session met by a read ends the session once, and nothing is read after', async () => {
  // The whole app is rendered here, not the chat alone, because ending the session also takes the
  // parent off the chat screen.
  const { navigation } = await renderApp({ signedInAs: TEST_PARENT });
  await actUntil(() => expect(screen.getByText('Иванов Иван')).toBeTruthy());
  await openRoute(navigation as AppNavigationRef, 'Chat');
  await screen.findByText('В течение 15 минут');
  // Expires the session on the service's side; the client finds out from the read that the return
  // triggers.
  school.service.expireSessions(TEST_PARENT.login);
  await appState.backgroundAndBack();
  await actUntil(() => expect(screen.queryByLabelText('Сообщение')).toBeNull());
  // Taken once the message field is gone, so the second return has to add no read to this number.
  const reads = newestReads().length;
  await appState.backgroundAndBack();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(school.service.requestsTo('AppUser.logout/')).toHaveLength(1);
  expect(newestReads()).toHaveLength(reads);
});
