// first: the kit points the client at the local service before the app modules load
import { createTestStore, TEST_PARENT, withSchoolService, type TestStore } from '../../../jest/kit';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { ChatMessage as ServiceChatMessage } from '../../../dev-service/state';
import { chatApi } from '../../api/chatApi';
import { setLogSink, type LogSink } from '../../core/logger';
import { storageService } from '../../core/storage/storageService';
import { setAuthorizedState, setProfile } from '../../core/store/userSlice';
import { useAuthChat, useNoneChat, type ChatSession } from './useChatSession';

/**
 * Must equal the number of messages the service puts on a page: the fixtures and expected counts
 * below are built from it.
 */
const PAGE = 10;

/** `count` messages a minute apart, oldest first, ids `${prefix}1` …; own and support in turn. */
function conversation(prefix: string, count: number, from = Date.UTC(2024, 4, 2, 9)): ServiceChatMessage[] {
  // Index 0 has type '0', the parent's own, so odd-numbered ids are own and even ones are
  // support's: d45 is own, d26 is not. The cut to 19 characters drops milliseconds and the "Z",
  // leaving for example 2024-05-02T09:00:00.
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    dt: new Date(from + i * 60_000).toISOString().slice(0, 19),
    descr: `${prefix} сообщение ${i + 1}`,
    type: i % 2 === 0 ? '0' : '1',
  }));
}

/**
 * The lengths pick the paging cases: a single message, a short page, exactly one page, 45 messages
 * (pages 0 to 3 full, page 4 with five) and none. The prefixes a to d keep ids distinct, so a
 * message in the wrong conversation shows by its id.
 */
const school = withSchoolService(
  (w) =>
    w
      .parent(TEST_PARENT)
      .pupil({ id: 'one', fio: 'Один Ученик', chat: conversation('a', 1) })
      .pupil({ id: 'three', fio: 'Три Ученика', chat: conversation('b', 3) })
      .pupil({ id: 'full', fio: 'Полная Страница', chat: conversation('c', PAGE) })
      .pupil({ id: 'many', fio: 'Много Страниц', chat: conversation('d', 4 * PAGE + 5) })
      .pupil({ id: 'empty', fio: 'Пустой Чат' }),
  // support's own answers stay out of these conversations
  { supportReplyDelayMs: 60_000 },
);

let logLines: string[];
let previousSink: LogSink;

// Log lines are gathered afresh for each test, and the earlier sink is kept so that it can be put
// back afterwards.
beforeEach(() => {
  logLines = [];
  previousSink = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  setLogSink(previousSink);
});

async function signedInStore(): Promise<TestStore> {
  const store = await createTestStore();
  store.dispatch(setProfile({ id: TEST_PARENT.login, hash: TEST_PARENT.hash }));
  store.dispatch(setAuthorizedState(true));
  return store;
}

async function renderAuthChat(pupilId: string) {
  const store = await signedInStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // The pupil id comes in as a prop, so `rerender({ id })` switches the conversation inside the
  // same mounted hook instead of starting a new one.
  const hook = await renderHook(({ id }: { id: string }) => useAuthChat(id), {
    wrapper,
    initialProps: { id: pupilId },
  });
  return { ...hook, store };
}

/**
 * Gives each request as "pupil:page", for example "many:0", in the order the service recorded
 * them, so one comparison checks the pages, their order and that nothing else was asked.
 */
const pagesAsked = (endpoint = 'Chat.get/') =>
  school.service.requestsTo(endpoint).map((request) => `${request.fields.pupil_id ?? ''}:${request.fields.page}`);
const ids = (session: ChatSession) => session.messages.map((message) => message.id);

async function loaded(result: { current: ChatSession }) {
  await waitFor(() => expect(result.current.isLoading).toBe(false));
}

describe('the initial load', () => {
  // Columns are the pupil, the pages asked, the messages shown and `hasMore`. An empty page 0 ends
  // the load after one request; the other rows go on to page 1. A short or empty page 1 after
  // three or ten messages does not close paging yet: that is left to the next loadMore.
  it.each([
    ['one message: page 1 is not received, no more history', 'one', ['one:0', 'one:1'], 1, false],
    ['three messages, page 1 empty: more may exist', 'three', ['three:0', 'three:1'], 3, true],
    ['exactly one full page, then an empty one', 'full', ['full:0', 'full:1'], PAGE, true],
    ['two full pages', 'many', ['many:0', 'many:1'], 2 * PAGE, true],
    ['no messages at all', 'empty', ['empty:0'], 0, false],
  ])('%s', async (_name, pupilId, asked, count, hasMore) => {
    const { result } = await renderAuthChat(pupilId);
    // Checked before any waiting: the hook must report loading from its first render, or an empty
    // conversation would show for a moment.
    expect(result.current.isLoading).toBe(true);
    await loaded(result);
    expect(pagesAsked()).toEqual(asked);
    expect(result.current.messages).toHaveLength(count);
    expect(result.current.hasMore).toBe(hasMore);
  });

  it('shows the newest pages oldest first, decoded', async () => {
    const { result } = await renderAuthChat('many');
    await loaded(result);
    // Pages 0 and 1 hold the newest 20 of 45 messages, so the list runs from d26 to d45.
    expect(result.current.messages[0]).toMatchObject({ id: 'd26', text: 'd сообщение 26', isOwn: false });
    expect(result.current.messages.at(-1)).toMatchObject({ id: 'd45', isOwn: true });
  });

  it.each([
    ['page 0 fails', [{ status: 503 }]],
    ['page 1 fails after page 0 arrived', [undefined, { status: 500 }]],
    ['the connection drops', ['drop', 'drop', 'drop']],
  ] as const)('%s: an empty conversation, logged', async (_name, replies) => {
    // `n` counts requests from 0, and an undefined reply lets the service answer normally, so the
    // second row delivers page 0 and fails page 1. The three drops also cover a request that is
    // repeated.
    school.service.answer('Chat.get/', (_request, n) => replies[n]);
    const { result } = await renderAuthChat('many');
    await loaded(result);
    expect(result.current.messages).toEqual([]);
    // A failed first load leaves paging open, unlike a failed loadMore, which closes it.
    expect(result.current.hasMore).toBe(true);
    expect(logLines).toContain('[SupportChat] Ошибка загрузки истории чата:');
  });

  it('draws the newest page as soon as it comes, and drops it when the page before it fails', async () => {
    school.service.answer('Chat.get/', (request) => (request.fields.page === '1' ? 'hang' : undefined));
    const { result } = await renderAuthChat('many');
    await waitFor(() => expect(ids(result.current)).toHaveLength(PAGE));
    // the newest ten, oldest first, while page 1 is still asked for
    expect(ids(result.current)).toEqual(Array.from({ length: PAGE }, (_, i) => `d${4 * PAGE + 5 - PAGE + 1 + i}`));
    expect(result.current.isLoading).toBe(true);
    expect(pagesAsked()).toEqual(['many:0', 'many:1']);

    // Ending the held request makes page 1 fail. The ten messages already drawn go as well, so the
    // outcome is the same as for a failure that came before anything was shown.
    await act(async () => school.service.dropHanging());
    await loaded(result);
    expect(result.current.messages).toEqual([]);
    expect(logLines).toContain('[SupportChat] Ошибка загрузки истории чата:');
  });

  it('loads again when the chat is opened again after a failure', async () => {
    // The list holds one reply, so only the first request fails and the second opening gets normal
    // answers.
    school.service.answer('Chat.get/', [{ status: 503 }]);
    const first = await renderAuthChat('three');
    await loaded(first.result);
    expect(first.result.current.messages).toEqual([]);
    await first.unmount();
    const second = await renderAuthChat('three');
    await loaded(second.result);
    expect(ids(second.result.current)).toEqual(['b1', 'b2', 'b3']);
  });
});

describe('loadMore', () => {
  it('after one page asks page 1 only, gets nothing and stops paging', async () => {
    const { result } = await renderAuthChat('three');
    await loaded(result);
    // Empties the recorded requests in place, so the checks below see only what loadMore asks, not
    // the first load.
    school.service.requests.length = 0;
    await act(() => result.current.loadMore());
    expect(pagesAsked()).toEqual(['three:1']);
    expect(result.current.hasMore).toBe(false);
    expect(ids(result.current)).toEqual(['b1', 'b2', 'b3']);
    // With `hasMore` false the call sends nothing: the list of pages still has its single entry.
    await act(() => result.current.loadMore());
    expect(pagesAsked()).toEqual(['three:1']);
  });

  it('after two pages asks pages 2 and 3, then 4, and puts older messages first', async () => {
    const { result } = await renderAuthChat('many');
    await loaded(result);
    school.service.requests.length = 0;
    await act(() => result.current.loadMore());
    expect(pagesAsked()).toEqual(['many:2', 'many:3']);
    expect(result.current.messages).toHaveLength(4 * PAGE);
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    // The first call brings d6 to d25. The second gets the last five messages, d1 to d5, on page 4
    // and nothing on page 5, which is what ends paging.
    expect(pagesAsked()).toEqual(['many:2', 'many:3', 'many:4', 'many:5']);
    expect(result.current.hasMore).toBe(false);
    expect(ids(result.current)).toEqual(conversation('d', 4 * PAGE + 5).map((message) => message.id));
  });

  it('shows a message that comes again on an older page once', async () => {
    const { result } = await renderAuthChat('many');
    await loaded(result);
    // a new message moves every page on by one: page 2 now starts with the oldest one shown
    school.service.edit((state) => {
      state.chats.many.push({ id: 'new', dt: '2024-05-03T09:00:00', descr: 'новое', type: '1' });
    });
    await act(() => result.current.loadMore());
    const shown = ids(result.current);
    expect(shown.filter((id) => id === 'd26')).toHaveLength(1);
    // With 46 messages stored, pages 2 and 3 hold d7 to d26. d26 is on screen already, so 19 of
    // the 20 are added: 20 + 19 = 39. The new message sits on page 0, which loadMore does not
    // read.
    expect(shown).toHaveLength(4 * PAGE - 1);
    expect(shown).not.toContain('new');
  });

  it('is refused while a load runs: two page fetches never overlap', async () => {
    const { result } = await renderAuthChat('many');
    await loaded(result);
    school.service.requests.length = 0;
    school.service.setFault({ path: 'Chat.get/', latencyMs: 200 });
    let first: Promise<void> | undefined;
    // The first call is started but not awaited here, so the second meets a running load and has
    // to return without a request. Awaiting `first` inside this block would end the load before
    // `isLoading` can be checked.
    await act(async () => {
      first = result.current.loadMore();
      await result.current.loadMore();
    });
    expect(result.current.isLoading).toBe(true);
    await act(() => first as Promise<void>);
    expect(pagesAsked()).toEqual(['many:2', 'many:3']);
  });

  it('a failure stops paging and keeps what was shown', async () => {
    const { result } = await renderAuthChat('many');
    await loaded(result);
    // Only the second request fails, so page 2 arrives and page 3 does not. The count stays at 20:
    // a half-received pair adds nothing.
    school.service.answer('Chat.get/', (_request, n) => (n === 1 ? { status: 500 } : undefined));
    await act(() => result.current.loadMore());
    expect(result.current.messages).toHaveLength(2 * PAGE);
    expect(result.current.hasMore).toBe(false);
    expect(logLines).toContain('[SupportChat] Ошибка подгрузки истории чата:');
  });
});

describe('refresh', () => {
  it('starts the conversation again from the newest pages, with paging open again', async () => {
    const { result } = await renderAuthChat('three');
    await loaded(result);
    // Closes paging first, so that `hasMore` being true at the end can only come from the refresh.
    await act(() => result.current.loadMore());
    expect(result.current.hasMore).toBe(false);
    school.service.edit((state) => {
      state.chats.three.push({ id: 'later', dt: '2024-05-03T09:00:00', descr: 'ответ позже', type: '1' });
    });
    school.service.requests.length = 0;
    await act(() => result.current.refresh());
    expect(pagesAsked()).toEqual(['three:0', 'three:1']);
    expect(ids(result.current)).toEqual(['b1', 'b2', 'b3', 'later']);
    expect(result.current.hasMore).toBe(true);
  });

  it('logs the bare error when it fails', async () => {
    const { result } = await renderAuthChat('three');
    await loaded(result);
    school.service.answer('Chat.get/', { status: 503 });
    await act(() => result.current.refresh());
    // A failed refresh clears the list, while a failed loadMore or readNewest keeps it.
    expect(result.current.messages).toEqual([]);
    // `toContain` on an array compares whole entries, so this line is the tag alone, without a
    // text as in the other failures.
    expect(logLines).toContain('[SupportChat]');
  });
});

describe('switching the conversation', () => {
  it('drops the first pupil’s history when it arrives after the switch', async () => {
    school.service.setFault({ path: 'Chat.get/', latencyMs: 250 });
    const { result, rerender, store } = await renderAuthChat('many');
    // The switch must come while page 0 of the first pupil is under way. The delay is lifted only
    // once that request has been sent, so the second pupil's load does not have to wait for it.
    await waitFor(() => expect(pagesAsked()).toEqual(['many:0']));
    school.service.clearFaults();
    await act(async () => rerender({ id: 'three' }));
    expect(result.current.messages).toEqual([]);
    expect(result.current.isLoading).toBe(true);
    // the first load goes on to its second page; wait until that answer is in
    const lastPageOfFirst = chatApi.endpoints.getChatHistory.select({ pupil_id: 'many', page: '1' });
    // Without this wait the test could end before the first pupil's late history arrives, and
    // would pass even if that history were then mixed in.
    await waitFor(() => expect(lastPageOfFirst(store.getState() as never).status).toBe('fulfilled'));
    await loaded(result);
    expect(ids(result.current)).toEqual(['b1', 'b2', 'b3']);
  });

  it('an empty identity shows nothing and asks nothing', async () => {
    const { result } = await renderAuthChat('');
    expect(result.current.isLoading).toBe(false);
    // The text is not blank, so it is the empty identity alone that makes the send "skipped".
    expect(await act(() => result.current.sendMessage('Здравствуйте'))).toEqual({ kind: 'skipped' });
    await act(() => result.current.loadMore());
    expect(school.service.requests).toEqual([]);
  });
});

describe('sendMessage', () => {
  it('appends the stored message as the service answers it and keeps a device copy', async () => {
    const { result } = await renderAuthChat('three');
    await loaded(result);
    const outcome = await act(() => result.current.sendMessage('Где меню на неделю?'));
    expect(outcome).toEqual({ kind: 'sent' });
    expect(result.current.messages.at(-1)).toMatchObject({ text: 'Где меню на неделю?', isOwn: true });
    expect(school.service.requestsTo('Chat.put/')[0].fields).toMatchObject({
      pupil_id: 'three',
      descr: 'Где меню на неделю?',
    });
    // The device copy is kept under a key with the pupil's id and holds the loaded history as well
    // as the new message, in the order shown.
    const copy = JSON.parse(storageService.getString('chat_history_auth_three') ?? '[]');
    expect(copy.map((message: { text: string }) => message.text)).toEqual([
      'b сообщение 1',
      'b сообщение 2',
      'b сообщение 3',
      'Где меню на неделю?',
    ]);
  });

  // "skipped" differs from "failed" for the composer: it shows no error toast for it.
  it.each([
    ['spaces only', '   ', 'skipped'],
    ['an empty text', '', 'skipped'],
  ])('%s calls no endpoint', async (_name, text, kind) => {
    const { result } = await renderAuthChat('three');
    await loaded(result);
    expect(await act(() => result.current.sendMessage(text))).toEqual({ kind });
    expect(school.service.requestsTo('Chat.put/')).toHaveLength(0);
  });

  // The last columns are the message handed to the composer, which uses its own text when there is
  // none, and whether a line is logged. Failures of the request itself are logged; an answer that
  // arrives but refuses, or has no result, is only reported.
  it.each([
    ['an HTTP failure', { status: 500 }, undefined, true],
    ['a dropped connection', 'drop', undefined, true],
    [
      'a refusal with a text',
      { body: { result: '2', error: 'Сообщение слишком длинное' } },
      'Сообщение слишком длинное',
      false,
    ],
    ['an answer without a result', { body: { list: [] } }, undefined, false],
  ] as const)('%s is reported as failed and changes nothing', async (_name, reply, message, logged) => {
    const { result } = await renderAuthChat('three');
    await loaded(result);
    school.service.answer('Chat.put/', reply);
    const outcome = await act(() => result.current.sendMessage('Не пришла оплата'));
    expect(outcome).toEqual({ kind: 'failed', message });
    expect(ids(result.current)).toEqual(['b1', 'b2', 'b3']);
    // Compared as a boolean so that the unlogged rows also prove the line is absent.
    expect(logLines.includes('[SupportChat] Ошибка отправки сообщения:')).toBe(logged);
  });

  it('drops the echo of a send that returns after the pupil was switched', async () => {
    const { result, rerender } = await renderAuthChat('three');
    await loaded(result);
    school.service.setFault({ path: 'Chat.put/', latencyMs: 200 });
    let sending: Promise<unknown> | undefined;
    await act(async () => {
      sending = result.current.sendMessage('Вопрос про питание');
    });
    // The pupil changes while the put is still held for 200 ms. The send then completes for a
    // conversation no longer on screen, and its message must not land in the new pupil's list.
    await act(async () => rerender({ id: 'one' }));
    await act(() => sending as Promise<unknown>);
    await loaded(result);
    expect(ids(result.current)).toEqual(['a1']);
  });
});

describe('readNewest', () => {
  // Dated 3 May, a day after the generated conversations, so these answers are newer than the
  // history; `minute` orders them among themselves.
  const answer = (id: string, minute: number) => ({
    id,
    dt: new Date(Date.UTC(2024, 4, 3, 9, minute)).toISOString().slice(0, 19),
    descr: `ответ ${id}`,
    type: '1',
  });
  const addAnswer = (pupilId: string, id: string, minute: number) =>
    school.service.edit((state) => {
      state.chats[pupilId].push(answer(id, minute));
    });

  it('adds an answer that came between two reads once, at the newest end, and asks page 0 only', async () => {
    const { result } = await renderAuthChat('many');
    await loaded(result);
    const before = ids(result.current);
    school.service.requests.length = 0;
    // A read with nothing new must leave the list as it was, although page 0 brings ten messages
    // that are already shown.
    await act(() => result.current.readNewest());
    expect(ids(result.current)).toEqual(before);
    addAnswer('many', 'r1', 1);
    await act(() => result.current.readNewest());
    // The second read gets r1 again; it has to be recognised by its id and not added twice.
    await act(() => result.current.readNewest());
    expect(ids(result.current)).toEqual([...before, 'r1']);
    expect(pagesAsked()).toEqual(['many:0', 'many:0', 'many:0']);
    expect(result.current.isLoading).toBe(false);
  });

  it('shows a sent message and the page that brings it back once', async () => {
    const { result } = await renderAuthChat('three');
    await loaded(result);
    await act(() => result.current.sendMessage('Вопрос'));
    addAnswer('three', 'r1', 1);
    // Page 0 now carries the sent message as well as r1, so the copy added by the send and the one
    // read back must count as the same message.
    await act(() => result.current.readNewest());
    const texts = result.current.messages.map((message) => message.text);
    expect(texts.filter((text) => text === 'Вопрос')).toHaveLength(1);
    expect(texts.at(-1)).toBe('ответ r1');
  });

  it('fails quietly and the next read tries again', async () => {
    const { result } = await renderAuthChat('three');
    await loaded(result);
    addAnswer('three', 'r1', 1);
    school.service.answer('Chat.get/', ['drop']);
    logLines.length = 0;
    await act(() => result.current.readNewest());
    expect(ids(result.current)).toEqual(['b1', 'b2', 'b3']);
    // The whole log is compared, after being emptied above, so a failed read leaves exactly one
    // line. The messages on screen stay, unlike after a failed first load.
    expect(logLines).toEqual(['[SupportChat] Новые сообщения не прочитаны:']);
    await act(() => result.current.readNewest());
    expect(ids(result.current)).toEqual(['b1', 'b2', 'b3', 'r1']);
  });

  it('after a first load that failed, reads the newest pages as the first load would', async () => {
    school.service.answer('Chat.get/', [{ status: 503 }]);
    const { result } = await renderAuthChat('many');
    await loaded(result);
    expect(result.current.messages).toEqual([]);
    school.service.requests.length = 0;
    await act(() => result.current.readNewest());
    // With no loaded history to add to, page 0 alone would not do: the read takes both first
    // pages. Paging then goes on from page 2, as the loadMore below shows.
    expect(pagesAsked()).toEqual(['many:0', 'many:1']);
    expect(result.current.messages).toHaveLength(2 * PAGE);
    school.service.requests.length = 0;
    await act(() => result.current.loadMore());
    expect(pagesAsked()).toEqual(['many:2', 'many:3']);
  });

  it('reads the newest pages afresh when more than a page came since the last read, leaving no hole', async () => {
    const { result } = await renderAuthChat('many');
    await loaded(result);
    // Twelve answers exceed a page of ten: page 0 holds r3 to r12 and shares nothing with the
    // shown list that ends at d45. Simply appending it would lose r1 and r2.
    for (let i = 1; i <= PAGE + 2; i += 1) addAnswer('many', `r${i}`, i);
    await act(() => result.current.readNewest());
    const shown = ids(result.current);
    expect(shown).toHaveLength(2 * PAGE);
    expect(shown.slice(-3)).toEqual([`r${PAGE}`, `r${PAGE + 1}`, `r${PAGE + 2}`]);
    // The list is replaced by the newest 20: twelve answers and the last eight of the old history,
    // d38 to d45. Older messages that were on screen before are dropped and come back through
    // loadMore.
    expect(shown[0]).toBe('d38');
  });

  it('asks nothing while the first load runs, nor without a conversation', async () => {
    school.service.setFault({ path: 'Chat.get/', latencyMs: 200 });
    const { result } = await renderAuthChat('three');
    await waitFor(() => expect(pagesAsked()).toEqual(['three:0']));
    // Called while page 0 is still delayed. It must send nothing, so the pages asked stay those of
    // the first load.
    await act(() => result.current.readNewest());
    await loaded(result);
    expect(pagesAsked()).toEqual(['three:0', 'three:1']);
    const none = await renderAuthChat('');
    await act(() => none.result.current.readNewest());
    expect(pagesAsked()).toEqual(['three:0', 'three:1']);
  });

  it('two reads at once send one request', async () => {
    const { result } = await renderAuthChat('three');
    await loaded(result);
    school.service.requests.length = 0;
    // Both calls start in the same turn, before either has an answer, so the second must notice
    // the read under way by itself.
    await act(() => Promise.all([result.current.readNewest(), result.current.readNewest()]));
    expect(pagesAsked()).toEqual(['three:0']);
  });
});

describe('messages that arrive while a load runs', () => {
  it('a send that returns while older pages load keeps its message', async () => {
    const { result } = await renderAuthChat('many');
    await loaded(result);
    // Only the history endpoint is slowed, so the send finishes while the older pages are still on
    // their way.
    school.service.setFault({ path: 'Chat.get/', latencyMs: 300 });
    let paging: Promise<void> | undefined;
    await act(async () => {
      paging = result.current.loadMore();
    });
    await act(() => result.current.sendMessage('Пока грузится'));
    await act(() => paging as Promise<void>);
    const texts = result.current.messages.map((message) => message.text);
    expect(texts.filter((text) => text === 'Пока грузится')).toHaveLength(1);
    // The older pages must be joined to the list as it is when they arrive, not as it was when
    // loadMore began, or the sent message would vanish.
    expect(texts.at(-1)).toBe('Пока грузится');
  });

  it('a send that returns while the first pages load keeps its message', async () => {
    // the first page as it was before the send, answered after it
    school.service.setFault({ path: 'Chat.get/', latencyMs: 300 });
    // Page 0 is fixed to the three old messages, so the sent one cannot come back with it. It
    // stays only if the load merges its result into the list instead of replacing it.
    school.service.answer('Chat.get/', (request) =>
      request.fields.page === '0' ? { body: { result: '0', list: conversation('b', 3) } } : undefined,
    );
    const { result } = await renderAuthChat('three');
    await act(() => result.current.sendMessage('Сразу'));
    await loaded(result);
    const texts = result.current.messages.map((message) => message.text);
    expect(texts.filter((text) => text === 'Сразу')).toHaveLength(1);
    expect(texts.at(-1)).toBe('Сразу');
  });
});

describe('useNoneChat', () => {
  it('talks to the anonymous endpoints with the guest id, and the support answer comes with the next load', async () => {
    const store = await signedInStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const guest = 'guest_1700000000000_abc123';
    const first = await renderHook(() => useNoneChat(guest), { wrapper });
    await loaded(first.result);
    expect(first.result.current.messages).toEqual([]);
    await act(() => first.result.current.sendMessage('Как войти?'));
    expect(first.result.current.messages.map((message) => message.text)).toEqual(['Как войти?']);
    const [put] = school.service.requestsTo('ChatNone.put/');
    // The store holds a signed-in parent, yet the request goes out with the guest id as
    // `mobile_id` and '1' in the other four fields.
    expect(put.fields).toMatchObject({ mobile_id: guest, hash: '1', app_user_id: '1', user_id: '1', sign: '1' });
    // Guest copies have their own key prefix, apart from the `chat_history_auth_` one of the
    // pupils' chats.
    expect(storageService.getString(`chat_history_none_${guest}`)).toContain('Как войти?');
    await first.unmount();

    // The service files the conversation under "guest:" plus the id. `push` needs that entry to
    // exist, so the edit follows the send; the reply's date in 2099 is later than that of the
    // message sent.
    school.service.edit((state) => {
      state.guestChats[`guest:${guest}`].push({ id: 'reply', dt: '2099-01-01T00:00:00', descr: 'Ответ', type: '1' });
    });
    // The same store and guest id are used again, so the reply shows up only if a new mount asks
    // the service afresh instead of reusing the answer from the first load.
    const second = await renderHook(() => useNoneChat(guest), { wrapper });
    await loaded(second.result);
    expect(second.result.current.messages.map((message) => message.text)).toEqual(['Как войти?', 'Ответ']);
  });
});
