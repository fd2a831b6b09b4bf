// first: the kit points the client at the local service before the app modules load
import { createTestStore, TEST_PARENT, withSchoolService, type TestStore } from '../../../jest/kit';

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import type { ChatMessage as ServiceChatMessage } from '../../../dev-service/state';
import { setLogSink, type LogSink } from '../../core/logger';
import { NONE_CHAT_MOBILE_ID_KEY } from '../../core/storage/keys';
import { storageService } from '../../core/storage/storageService';
import { selectStudent, setStudentsFromApi } from '../../core/store/studentsSlice';
import type { PupilRecord } from '../../core/store/types';
import { setAuthorizedState, setProfile } from '../../core/store/userSlice';
import { ChatStripBody } from '../../app/navigation/screens';
import { ChatBodyProvider, ChatModal } from '../../ui/chat';
import { ToastContainer, ToastProvider } from '../../ui/toast';
import { createChatMessageMapper } from './chatMessage';
import { CHAT_TEXTS } from './messages';
import { SupportChat } from './SupportChat';

// Jest lifts this call above the imports, so the app's modules get the fake clipboard too. It is a
// jest.fn so that a test can read which text was copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * In these conversations the questions carry type '0', and the answers take the default '1'.
 */
const message = (id: string, dt: string, descr: string, type = '1'): ServiceChatMessage => ({ id, dt, descr, type });

/**
 * Listed oldest first, the reverse of the order the list draws them in. The first two share a day,
 * so three messages must give two dividers. The "!" right after the address is there for the link
 * test.
 */
const TWO_DAYS = [
  message('y1', '2024-05-01T10:00:00', 'Вчерашний вопрос', '0'),
  message('y2', '2024-05-01T10:05:00', 'Вчерашний ответ: см. www.school.ru!'),
  message('t1', '2024-05-02T09:00:00', 'Сегодняшний вопрос', '0'),
];

/**
 * The three pupils cover three cases: a history over two days, a single message, and no
 * conversation at all. Tests that need other data edit or reset the service's state before they
 * open the chat.
 */
const school = withSchoolService(
  (w) =>
    w
      .parent(TEST_PARENT)
      .pupil({ id: '100001', fio: 'Иванов Иван', chat: TWO_DAYS })
      .pupil({ id: '100002', fio: 'Петрова Анна', chat: [message('p1', '2024-05-03T12:00:00', 'Ответ Анне')] })
      .pupil({ id: '100003', fio: 'Сидоров Олег' }),
  // support's own answers stay out of these conversations
  { supportReplyDelayMs: 60_000 },
);

/**
 * The ids match the pupils seeded in the service, so a chat read for a pupil in the store finds
 * that pupil's conversation.
 */
const PUPILS: PupilRecord[] = [
  { id: '100001', fio: 'Иванов Иван' },
  { id: '100002', fio: 'Петрова Анна' },
  { id: '100003', fio: 'Сидоров Олег' },
];

let logLines: string[];
let previousSink: LogSink;

// The guest id lives in storage and would outlast a test, so it is deleted for the window tests to
// start without one. mockClear forgets the recorded copies but keeps the fake's implementation.
beforeEach(() => {
  logLines = [];
  previousSink = setLogSink((_level, line) => logLines.push(line));
  storageService.delete(NONE_CHAT_MOBILE_ID_KEY);
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

afterEach(() => {
  setLogSink(previousSink);
});

/**
 * The store is filled before anything is drawn, so the first render already sees a signed-in
 * parent. An omitted selection means the first pupil, or null for an empty list. An explicit null
 * means that nobody is selected, since a default applies to undefined only.
 */
async function signedIn(pupils: PupilRecord[] = PUPILS, selected: PupilRecord | null = pupils[0] ?? null) {
  const store = await createTestStore();
  store.dispatch(setProfile({ id: TEST_PARENT.login, hash: TEST_PARENT.hash }));
  store.dispatch(setAuthorizedState(true));
  store.dispatch(setStudentsFromApi(pupils));
  store.dispatch(selectStudent(selected));
  return store;
}

/**
 * The ToastContainer beside the element draws the toasts, which lets tests find them by their
 * text. It stands outside any modal the element opens, which matters to the toast tests of the
 * chat window.
 */
async function show(store: TestStore, element: React.ReactElement) {
  await render(
    <Provider store={store}>
      <ToastProvider>
        {element}
        <ToastContainer />
      </ToastProvider>
    </Provider>,
  );
}

async function openChat(pupils?: PupilRecord[], selected?: PupilRecord | null) {
  const store = await signedIn(pupils, selected);
  await show(store, <SupportChat />);
  return store;
}

/**
 * These are functions because each call has to query the current tree again; an element kept from
 * before a redraw could hold old props.
 */
const input = () => screen.getByLabelText('Сообщение');
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
/**
 * Gives the texts as the service received them, in request order, so trimming and added link
 * prefixes are visible here.
 */
const puts = (endpoint = 'Chat.put/') => school.service.requestsTo(endpoint).map((request) => request.fields.descr);

/**
 * Sending goes through the button, so with a disabled button the text is typed and nothing more
 * happens.
 */
async function typeAndSend(text: string) {
  await fireEvent.changeText(input(), text);
  await fireEvent.press(sendButton());
}

/** The rows of the list in the order they are drawn from the newest end (the bottom). */
const rowsFromBottom = () =>
  screen.getAllByTestId(/^chat-(message|date)-/).map((row) => String(row.props.testID).replace(/^chat-/, ''));

/** The platform modal an element is drawn in, or null for the client's own window. */
function modalAround(element: ReturnType<typeof screen.getByTestId>) {
  // Climbs from the element's parent to the root and stops at the first host node of type 'Modal'.
  for (let node = element.parent; node; node = node.parent) if (node.type === 'Modal') return node;
  return null;
}

describe('the conversation', () => {
  it('shows the loading state, then two days with two dividers, the newer day at the bottom', async () => {
    await openChat();
    expect(screen.getByText('Загрузка сообщений...')).toBeOnTheScreen();
    await screen.findByText('Сегодняшний вопрос');
    // The expected divider dates come from the app's own mapper, so the test depends neither on
    // the date format nor on the time zone it runs in.
    const toDate = createChatMessageMapper();
    const [older, newer] = ['2024-05-01T10:00:00', '2024-05-02T09:00:00'].map(
      (dt) => toDate({ id: dt, dt, descr: '', type: '0' }).date,
    );
    // Two equal dates would make the order check below say nothing about separate days.
    expect(older).not.toBe(newer);
    // Each divider follows the messages of its day in the data. As the list is drawn from the
    // bottom up, it then stands above them on the screen: t1 and its date, then y2, y1 and theirs.
    expect(rowsFromBottom()).toEqual(['message-t1', `date-${newer}`, 'message-y2', 'message-y1', `date-${older}`]);
    expect(screen.queryByText('Загрузка сообщений...')).toBeNull();
  });

  it('underlines a link without the "!" after it and opens it with the system opener', async () => {
    // The opener is replaced so that no real address is opened, and the finally block restores it
    // even when an assertion fails.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      await openChat();
      const link = await screen.findByRole('link', { name: 'www.school.ru' });
      expect(link).toHaveStyle({ textDecorationLine: 'underline' });
      await fireEvent.press(link);
      expect(openURL).toHaveBeenCalledWith('https://www.school.ru');
    } finally {
      openURL.mockRestore();
    }
  });

  it('copies a message on a long press and says so', async () => {
    await openChat();
    await screen.findByText('Сегодняшний вопрос');
    // Every bubble has the same test id, so the search is narrowed to the row of t1 first.
    const bubble = within(screen.getByTestId('chat-message-t1')).getByTestId('chat-bubble');
    await fireEvent(bubble, 'longPress');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Сегодняшний вопрос');
    expect(await screen.findByText('Сообщение скопировано')).toBeOnTheScreen();
  });

  it.each([
    ['no messages', () => undefined],
    ['a history that fails to load', () => school.service.answer('Chat.get/', { status: 503 })],
  ])('%s: the empty state, and the chat still sends', async (_name, arrange) => {
    // The failing answer must be in place before the chat is drawn, because the first read starts
    // on opening. The third pupil has no messages, so both cases lead to the same empty state.
    arrange();
    await openChat(PUPILS, PUPILS[2]);
    expect(await screen.findByText('Нет сообщений. Напишите что-нибудь, чтобы начать чат.')).toBeOnTheScreen();
    await typeAndSend('Первое сообщение');
    expect(await screen.findByText('Первое сообщение')).toBeOnTheScreen();
  });

  it('asks for older pages when the parent nears the oldest end', async () => {
    // The index becomes a two-digit minute: 7 gives 10:07:00. The 25 messages thus run from 10:00
    // to 10:24, with number 24 the newest and number 0 the oldest.
    school.service.edit((state) => {
      state.chats['100003'] = Array.from({ length: 25 }, (_, i) =>
        message(`m${i}`, `2024-05-02T10:${String(i).padStart(2, '0')}:00`, `Сообщение ${i}`),
      );
    });
    await openChat(PUPILS, PUPILS[2]);
    await screen.findByText('Сообщение 24');
    // the newest page is drawn first; the first load ends with the page before it
    await waitFor(() => expect(screen.queryByLabelText(CHAT_TEXTS.olderLoading)).toBeNull());
    expect(screen.queryByText('Сообщение 0')).toBeNull();
    // The event is fired by hand, as a test has no real layout to scroll. Opening has asked for
    // pages 0 and 1, so this must add 2 and 3. The exact list also proves that no page is asked
    // for twice.
    await fireEvent(screen.getByTestId('chat-list'), 'endReached');
    await waitFor(() =>
      expect(school.service.requestsTo('Chat.get/').map((request) => request.fields.page)).toEqual([
        '0',
        '1',
        '2',
        '3',
      ]),
    );
    // The pages also end up in the stored history under the pupil's id. A key not written yet
    // counts as an empty list, and the check is tried again.
    await waitFor(() =>
      expect(JSON.parse(storageService.getString('chat_history_auth_100003') ?? '[]')).toHaveLength(25),
    );
  });

  it('shows a message of 100 KB, binary-looking base64 as it came, and one with thousands of links', async () => {
    // 17,000 repeats of six characters make 102,000, and the words at both ends bring the text to
    // 102,012 characters.
    const huge = `Начало ${'текст '.repeat(17_000)}конец`;
    const links = Array.from({ length: 2000 }, (_, i) => `site${i}.ru`).join(' ');
    // bytes that are no UTF-8 text: the body stays as it came
    const binary = Buffer.from(Array.from({ length: 48_000 }, (_, i) => (i * 151 + 7) % 256)).toString('base64');
    // The times differ, which fixes the order of the three rows. The binary body is 48,000 bytes,
    // which base64 turns into 48,000 / 3 * 4 = 64,000 characters.
    school.service.edit((state) => {
      state.chats['100003'] = [
        message('huge', '2024-05-02T10:00:00', huge),
        message('binary', '2024-05-02T10:00:30', binary),
        message('links', '2024-05-02T10:01:00', links),
      ];
    });
    await openChat(PUPILS, PUPILS[2]);
    // the list draws its rows in batches: wait until all three are there
    await waitFor(
      () => {
        // A string given to getByText has to match the whole text, so a shortened message would
        // fail here.
        expect(screen.getByText(huge)).toBeOnTheScreen();
        expect(screen.getByText(binary)).toBeOnTheScreen();
        // The count covers the whole screen, so it also shows that nothing in the other two
        // messages was taken for a link.
        expect(screen.getAllByRole('link')).toHaveLength(2000);
      },
      { timeout: 15_000 },
    );
  });
});

describe('sending', () => {
  // Each row holds what is typed and what the service must receive. In the second the full stop
  // after the domain stays as typed, and in the last the domain after "@" must not be taken for a
  // bare link.
  it.each([
    ['surrounding spaces are trimmed', '   hello   ', 'hello'],
    ['a bare domain gets https://', 'меню на school.ru.', 'меню на https://school.ru.'],
    ['an http link stays as typed', 'http://school.ru/menu', 'http://school.ru/menu'],
    ['an e-mail without a dot before "@" stays', 'пишите ivan@mail.ru', 'пишите ivan@mail.ru'],
  ])('%s', async (_name, typed, sent) => {
    await openChat();
    await screen.findByText('Сегодняшний вопрос');
    await typeAndSend(typed);
    // Checked before waiting for the request: the input is emptied at the press, not only once the
    // service has accepted the text.
    expect(input().props.value).toBe('');
    await waitFor(() => expect(puts()).toEqual([sent]));
    expect(school.service.requestsTo('Chat.put/')[0].fields.pupil_id).toBe('100001');
    // the stored message comes back and stands at the bottom
    await waitFor(() => expect(rowsFromBottom()[0]).not.toBe('message-t1'));
  });

  it.each([
    ['empty', '', true],
    ['spaces and line breaks only', '  \n  ', true],
    ['a word', ' a ', false],
  ])('the send button with %s input is disabled: %s', async (_name, typed, disabled) => {
    // The button is checked before the history has appeared, so writing doesn't have to wait for
    // the first load.
    await openChat();
    await fireEvent.changeText(input(), typed);
    if (disabled) expect(sendButton()).toBeDisabled();
    else expect(sendButton()).toBeEnabled();
    // The press is made in the disabled cases too. Waiting for the history afterwards gives a
    // wrongly sent request time to show up in puts().
    await fireEvent.press(sendButton());
    await screen.findByText('Сегодняшний вопрос');
    expect(puts()).toEqual(disabled ? [] : ['a']);
  });

  it('limits the input to 500 characters and says so at the limit', async () => {
    await openChat();
    await screen.findByText('Сегодняшний вопрос');
    // fireEvent.changeText doesn't apply maxLength, so the limit is checked as a prop. The hint is
    // checked separately on both sides of the boundary: absent at 499 characters, present at 500.
    expect(input().props.maxLength).toBe(500);
    expect(input().props.multiline).toBe(true);
    await fireEvent.changeText(input(), 'а'.repeat(499));
    expect(screen.queryByText('Сообщение — не длиннее 500 символов')).toBeNull();
    await fireEvent.changeText(input(), 'а'.repeat(500));
    expect(screen.getByText('Сообщение — не длиннее 500 символов')).toBeOnTheScreen();
  });

  // A failure without a text of its own, be it a status or a lost connection, gets the general
  // message. A refusal that brings a text shows that text instead.
  it.each([
    ['the service fails', { status: 500 }, 'Сообщение не отправлено. Проверьте подключение и попробуйте ещё раз.'],
    ['the connection drops', 'drop', 'Сообщение не отправлено. Проверьте подключение и попробуйте ещё раз.'],
    ['the service refuses with a text', { body: { result: '2', error: 'Пустое сообщение' } }, 'Пустое сообщение'],
  ] as const)('when %s the text goes back into the input with an error toast', async (_name, reply, toast) => {
    await openChat();
    await screen.findByText('Сегодняшний вопрос');
    // Set after the history has loaded and for Chat.put/ alone, so nothing but the send fails.
    school.service.answer('Chat.put/', reply);
    await typeAndSend('  Не пришли деньги  ');
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // The text returns exactly as typed, with its spaces, not in the trimmed form that was sent.
    // The next check looks for the trimmed form on the screen, where a failed message must not
    // remain.
    expect(input().props.value).toBe('  Не пришли деньги  ');
    expect(screen.queryByText('Не пришли деньги')).toBeNull();
  });

  it('keeps what the parent typed meanwhile when a send fails', async () => {
    await openChat();
    await screen.findByText('Сегодняшний вопрос');
    // The delay of 150 ms keeps the request open long enough to type the second text before the
    // failure arrives.
    school.service.setFault({ path: 'Chat.put/', latencyMs: 150, status: 500 });
    await typeAndSend('Первый вопрос');
    await fireEvent.changeText(input(), 'Второй');
    await screen.findByText('Сообщение не отправлено. Проверьте подключение и попробуйте ещё раз.');
    // The failed text is put back only if that overwrites nothing: here the newer draft wins.
    expect(input().props.value).toBe('Второй');
  });

  it('"+" only says the feature is coming', async () => {
    await openChat();
    await screen.findByText('Сегодняшний вопрос');
    await fireEvent.press(screen.getByRole('button', { name: 'Прикрепить' }));
    expect(await screen.findByText('Функционал в разработке')).toBeOnTheScreen();
    expect(puts()).toEqual([]);
  });
});

describe('pupils', () => {
  it('shows no chips with one pupil', async () => {
    // The only pupil is also the selected one by default, so there is nothing to choose. With
    // nobody selected a single chip does appear, as a later test shows.
    await openChat([PUPILS[0]]);
    await screen.findByText('Сегодняшний вопрос');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('switches the conversation from the chips and selects the pupil for the whole client', async () => {
    const store = await openChat();
    await screen.findByText('Сегодняшний вопрос');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Иванов Иван' })).toBeSelected();
    // The delay keeps the new conversation loading long enough for the switching notice to be
    // seen.
    school.service.setFault({ path: 'Chat.get/', latencyMs: 150 });
    await fireEvent.press(screen.getByRole('tab', { name: 'Петрова Анна' }));
    expect(screen.getByText('Загрузка переписки...')).toBeOnTheScreen();
    // The selection in the shared store changes at once, while the messages are still on their
    // way.
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100002');
    expect(await screen.findByText('Ответ Анне')).toBeOnTheScreen();
    expect(screen.queryByText('Загрузка переписки...')).toBeNull();
    expect(screen.queryByText('Сегодняшний вопрос')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Петрова Анна' })).toBeSelected();
  });

  it('a tap on the chosen pupil does nothing', async () => {
    await openChat();
    await screen.findByText('Сегодняшний вопрос');
    await fireEvent.press(screen.getByRole('tab', { name: 'Иванов Иван' }));
    expect(screen.queryByText('Загрузка переписки...')).toBeNull();
    // Both requests belong to the opening of the chat; the tap adds none.
    expect(school.service.requestsTo('Chat.get/')).toHaveLength(2);
  });

  it('loads the pupils when none are known, and talks with the first', async () => {
    await openChat([], null);
    expect(await screen.findByText('Сегодняшний вопрос')).toBeOnTheScreen();
    // With an empty pupil list the chat asks for the pupils itself, once, and the conversation
    // that then appears is the first pupil's.
    expect(school.service.requestsTo('AppUserPupil.get/')).toHaveLength(1);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('without a selected pupil stays empty, sends nothing, keeps the text and offers the pupil to choose', async () => {
    // Null is passed on purpose: leaving the argument out would select the first pupil.
    const store = await openChat([PUPILS[0]], null);
    expect(screen.getByText('Нет сообщений. Напишите что-нибудь, чтобы начать чат.')).toBeOnTheScreen();
    expect(screen.getByText('Выберите ученика, чтобы написать в поддержку.')).toBeOnTheScreen();
    await typeAndSend('Здравствуйте');
    expect(puts()).toEqual([]);
    expect(school.service.requestsTo('Chat.get/')).toHaveLength(0);
    expect(input().props.value).toBe('Здравствуйте');
    // The same text stands twice: as the lasting line above the input and as the toast raised by
    // the attempt to send.
    expect(await screen.findAllByText('Выберите ученика, чтобы написать в поддержку.')).toHaveLength(2);

    // the one pupil's chip selects it, and the kept text goes out
    await fireEvent.press(screen.getByRole('tab', { name: 'Иванов Иван' }));
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100001');
    await screen.findByText('Сегодняшний вопрос');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(puts()).toEqual(['Здравствуйте']));
  });

  it('for a parent without pupils says why nothing can be sent and keeps the text', async () => {
    // The seeded pupils are replaced by a parent who has none. The chat's own request for pupils
    // then finds nobody, and the explanation differs from the one that asks to choose a pupil.
    school.service.reset((w) => w.parent(TEST_PARENT));
    await openChat([], null);
    const reason =
      'Чат поддержки ведётся по лицевому счёту ученика. Привяжите лицевой счёт на главном экране, чтобы написать.';
    expect(await screen.findByText(reason)).toBeOnTheScreen();
    await typeAndSend('Не могу привязать счёт');
    expect(input().props.value).toBe('Не могу привязать счёт');
    expect(puts()).toEqual([]);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('the chat window of the sign-in screens', () => {
  // Waits for the empty state, so the first load has ended before a test acts. That fits only a
  // conversation without messages; a second opening after a send has to press the button itself.
  async function openWindow(store: TestStore) {
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть чат поддержки' }));
    await waitFor(() =>
      expect(screen.getByText('Нет сообщений. Напишите что-нибудь, чтобы начать чат.')).toBeOnTheScreen(),
    );
    return store;
  }

  it('keeps one guest id across openings and loads the conversation again each time', async () => {
    const store = await createTestStore();
    // No profile or sign-in state is set, so the chat runs as a guest. ChatModal takes what it
    // draws inside from the provider around it.
    await show(
      store,
      <ChatBodyProvider value={ChatStripBody}>
        <ChatModal />
      </ChatBodyProvider>,
    );
    await openWindow(store);
    const guest = storageService.getString(NONE_CHAT_MOBILE_ID_KEY) ?? '';
    // The id is the prefix, a run of digits and up to eight characters of 0-9 and a-z; the last
    // part may be shorter, even empty.
    expect(guest).toMatch(/^guest_\d+_[0-9a-z]{0,8}$/);
    await typeAndSend('Как войти?');
    expect(await screen.findByText('Как войти?')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByText('Как войти?')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть чат поддержки' }));
    expect(await screen.findByText('Как войти?')).toBeOnTheScreen();

    // Only page 0 is counted, because each opening may read further pages too. Two such reads with
    // the same id show that reopening loads again and keeps the guest.
    const reads = school.service.requestsTo('ChatNone.get/').filter((request) => request.fields.page === '0');
    expect(reads.map((request) => request.fields.mobile_id)).toEqual([guest, guest]);
    expect(school.service.requestsTo('ChatNone.put/')[0].fields).toMatchObject({ mobile_id: guest, hash: '1' });
    expect(school.service.requestsTo('Chat.get/')).toHaveLength(0);
  });

  // the window is a modal of its own on a phone: a toast drawn outside it would be hidden under it
  it.each([
    [
      'the copy of a message',
      async () => {
        // The window has just been opened on an empty conversation, so after this send the first
        // bubble is the sent message.
        await typeAndSend('Как войти?');
        await screen.findByText('Как войти?');
        await fireEvent(screen.getAllByTestId('chat-bubble')[0], 'longPress');
      },
      'Сообщение скопировано',
    ],
    [
      'a message that could not be sent',
      async () => {
        school.service.answer('ChatNone.put/', 'drop');
        await typeAndSend('Как войти?');
      },
      'Сообщение не отправлено. Проверьте подключение и попробуйте ещё раз.',
    ],
  ])('shows the toast of %s inside the window, above the chat', async (_case, act, text) => {
    const store = await createTestStore();
    await show(
      store,
      <ChatBodyProvider value={ChatStripBody}>
        <ChatModal />
      </ChatBodyProvider>,
    );
    await openWindow(store);
    await act();
    // Hidden elements are included so that a toast drawn outside the window is found as well. The
    // two checks after it then decide: it must sit in a modal, and there must be just one.
    const toast = await screen.findByTestId('toast', { includeHiddenElements: true });
    expect(toast).toHaveProp('accessibilityLabel', text);
    expect(modalAround(toast)).not.toBeNull();
    expect(screen.getAllByTestId('toast', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('closes on the backdrop', async () => {
    const store = await createTestStore();
    await show(
      store,
      <ChatBodyProvider value={ChatStripBody}>
        <ChatModal />
      </ChatBodyProvider>,
    );
    await openWindow(store);
    // The backdrop is looked up among hidden elements too, as the query would otherwise skip it if
    // it is hidden from accessibility.
    await fireEvent.press(screen.getByTestId('chat-modal-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByLabelText('Сообщение')).toBeNull();
  });
});
