import type { ChatMessageRecord, ChatResponse } from '../../api/chatApi';
import type { ChatMessage } from './chatMessage';
import {
  appendSentMessages,
  chatHistoryStorageKey,
  isPageReceived,
  keepArrivedDuringLoad,
  loadInitialChatPages,
  loadNewestChatPage,
  loadOlderChatPages,
  mergeNewerMessages,
  mergeOlderMessages,
  saveChatHistoryCopy,
  serializeChatHistory,
  sortMessagesByTimestamp,
} from './chatPages';

const record = (id: number, dt = `2024-05-0${1 + (id % 9)}T10:00:00Z`): ChatMessageRecord => ({
  id,
  dt,
  descr: `сообщение ${id}`,
  type: id % 2 ? '1' : '0',
});
const page = (...ids: number[]): ChatResponse => ({ result: '0', list: ids.map((id) => record(id)) });

function service(pages: Record<string, ChatResponse | Error | undefined>) {
  const asked: string[] = [];
  const fetchPage = async (number: string) => {
    asked.push(number);
    const answer = pages[number];
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { asked, fetchPage };
}

const msg = (id: number | string, timestamp: number): ChatMessage => ({
  id,
  timestamp,
  text: String(id),
  time: '',
  date: '',
  isOwn: true,
});

describe('isPageReceived', () => {
  it.each([
    ['a page with records', page(1), true],
    ['numeric result 0', { result: 0, list: [record(1)] }, true],
    ['an empty list', page(), false],
    ['no list', { result: '0' }, false],
    ['another result', { result: '1', list: [record(1)] }, false],
    ['no answer', undefined, false],
  ])('%s', (_name, response, expected) => {
    expect(isPageReceived(response as ChatResponse | undefined)).toBe(expected);
  });
});

describe('loadInitialChatPages', () => {
  it.each([
    ['one message on page 0', { 0: page(1) }, ['0', '1'], { count: 1, pageCount: 1, hasMore: false }],
    [
      'three messages, page 1 empty',
      { 0: page(1, 2, 3), 1: page() },
      ['0', '1'],
      { count: 3, pageCount: 1, hasMore: true },
    ],
    ['two full pages', { 0: page(3, 4), 1: page(1, 2) }, ['0', '1'], { count: 4, pageCount: 2, hasMore: true }],
    [
      'page 0 refused',
      { 0: { result: '1', list: [record(1)] }, 1: page(2) },
      ['0'],
      { count: 0, pageCount: 0, hasMore: false },
    ],
  ])('%s', async (_name, pages, asked, expected) => {
    const fake = service(pages);
    const result = await loadInitialChatPages(fake.fetchPage);
    expect(fake.asked).toEqual(asked);
    expect({ count: result.messages.length, pageCount: result.pageCount, hasMore: result.hasMore }).toEqual(expected);
  });

  it('sorts the messages of both pages by time, unreadable times first', async () => {
    const fake = service({
      0: { result: '0', list: [record(5, '2024-05-05T10:00:00Z'), record(6, 'garbage')] },
      1: { result: '0', list: [record(3, '2024-05-03T10:00:00Z'), record(4, '2024-05-03T10:00:00Z')] },
    });
    const { messages } = await loadInitialChatPages(fake.fetchPage);
    expect(messages.map((m) => m.id)).toEqual([6, 3, 4, 5]);
  });

  it('fails as a whole when page 1 fails after page 0 succeeded', async () => {
    const fake = service({ 0: page(1, 2), 1: new Error('offline') });
    await expect(loadInitialChatPages(fake.fetchPage)).rejects.toThrow('offline');
  });

  it('hands over the newest page, sorted, before it asks for the page before it', async () => {
    const fake = service({
      0: { result: '0', list: [record(5, '2024-05-05T10:00:00Z'), record(4, '2024-05-04T10:00:00Z')] },
      1: page(1, 2),
    });
    const handed: { ids: unknown[]; askedBefore: string[] }[] = [];
    const result = await loadInitialChatPages(fake.fetchPage, undefined, (messages) =>
      handed.push({ ids: messages.map((m) => m.id), askedBefore: [...fake.asked] }),
    );
    expect(handed).toEqual([{ ids: [4, 5], askedBefore: ['0'] }]);
    expect(result.messages.map((m) => m.id)).toEqual([1, 2, 4, 5]);
  });

  it.each([
    ['page 0 not received', { 0: page() }],
    ['page 0 failing', { 0: new Error('offline') }],
  ])('hands over nothing when %s', async (_name, pages) => {
    const handed = jest.fn();
    await loadInitialChatPages(service(pages).fetchPage, undefined, handed).catch(() => undefined);
    expect(handed).not.toHaveBeenCalled();
  });
});

describe('loadOlderChatPages', () => {
  it.each([
    ['after one page: asks page 1 only and stops', 1, { 1: page() }, ['1'], { pageCount: 1, hasMore: false }],
    [
      'after two pages: asks pages 2 and 3',
      2,
      { 2: page(10), 3: page(11) },
      ['2', '3'],
      { pageCount: 4, hasMore: true },
    ],
    ['one more page only', 2, { 2: page(10) }, ['2', '3'], { pageCount: 3, hasMore: false }],
  ])('%s', async (_name, pageCount, pages, asked, expected) => {
    const fake = service(pages);
    const result = await loadOlderChatPages(fake.fetchPage, [], pageCount);
    expect(fake.asked).toEqual(asked);
    expect({ pageCount: result.pageCount, hasMore: result.hasMore }).toEqual(expected);
  });

  it('puts older messages first and shows a message already in the list once', async () => {
    const existing = [msg(20, Date.UTC(2024, 5, 1)), msg(21, Date.UTC(2024, 5, 2))];
    const fake = service({
      2: { result: '0', list: [record(20), record(12, '2024-05-02T00:00:00Z'), record(11, '2024-05-01T00:00:00Z')] },
    });
    const result = await loadOlderChatPages(fake.fetchPage, existing, 2);
    expect(result.messages.map((m) => m.id)).toEqual([11, 12, 20, 21]);
  });

  it('rejects when a page fails, for the caller to stop paging', async () => {
    const fake = service({ 2: page(1), 3: new Error('timeout') });
    await expect(loadOlderChatPages(fake.fetchPage, [], 2)).rejects.toThrow('timeout');
  });
});

describe('sortMessagesByTimestamp and mergeOlderMessages', () => {
  it('keeps the received order among equal times and reads NaN as 0', () => {
    const sorted = sortMessagesByTimestamp([
      msg('b', 5),
      msg('nan', NaN),
      msg('a', 5),
      msg('zero', 0),
      msg('first', 1),
    ]);
    expect(sorted.map((m) => m.id)).toEqual(['nan', 'zero', 'first', 'b', 'a']);
  });

  it('does not re-sort the existing messages', () => {
    const existing = [msg('late', 9), msg('early', 1)];
    expect(mergeOlderMessages(existing, [msg('x', 5), msg('late', 9)]).map((m) => m.id)).toEqual([
      'x',
      'late',
      'early',
    ]);
  });
});

describe('the newest page read again', () => {
  const shown = [msg('a', 10), msg('b', 20), msg('c', 30)];
  it.each([
    ['nothing new', [msg('b', 20), msg('c', 30)], ['a', 'b', 'c'], false],
    ['an answer after the last message', [msg('c', 30), msg('d', 40)], ['a', 'b', 'c', 'd'], false],
    [
      'two new ones, sorted among themselves',
      [msg('c', 30), msg('e', 50), msg('d', 40)],
      ['a', 'b', 'c', 'd', 'e'],
      false,
    ],
    // an earlier time still goes after what is shown: the list is never reordered
    ['a new one with an earlier time', [msg('c', 30), msg('late', 5)], ['a', 'b', 'c', 'late'], false],
    ['the same new message twice on the page', [msg('c', 30), msg('d', 40), msg('d', 40)], ['a', 'b', 'c', 'd'], false],
    ['a page that shares nothing with the list', [msg('x', 90), msg('y', 91)], ['a', 'b', 'c', 'x', 'y'], true],
    ['an empty page', [], ['a', 'b', 'c'], false],
  ])('%s', (_name, newest, ids, gap) => {
    const merged = mergeNewerMessages(shown, newest);
    expect(merged.messages.map((m) => m.id)).toEqual(ids);
    expect(merged.gap).toBe(gap);
  });

  it('is no gap for a list that was empty', () => {
    expect(mergeNewerMessages([], [msg('x', 1)])).toEqual({ messages: [msg('x', 1)], gap: false });
  });

  it('reads page 0 only; a page not received gives nothing, a failure rejects', async () => {
    const fake = service({ 0: page(4, 5) });
    expect((await loadNewestChatPage(fake.fetchPage)).map((m) => m.id)).toEqual([4, 5]);
    expect(fake.asked).toEqual(['0']);
    expect(await loadNewestChatPage(service({ 0: page() }).fetchPage)).toEqual([]);
    await expect(loadNewestChatPage(service({ 0: new Error('offline') }).fetchPage)).rejects.toThrow('offline');
  });
});

describe('keepArrivedDuringLoad', () => {
  it('keeps what came meanwhile after the loaded messages, without those the load brought too', () => {
    const loaded = [msg('a', 1), msg('echo', 2)];
    expect(keepArrivedDuringLoad(loaded, [msg('echo', 2), msg('later', 3)]).map((m) => m.id)).toEqual([
      'a',
      'echo',
      'later',
    ]);
    expect(keepArrivedDuringLoad(loaded, [])).toEqual(loaded);
  });
});

describe('appendSentMessages', () => {
  const existing = [msg('old', 100)];
  it.each([
    [
      'accepted with records: appended unsorted',
      { result: '0', list: [record(2, '2030-01-01T00:00:00Z'), record(1, '2000-01-01T00:00:00Z')] },
      ['old', 2, 1],
    ],
    ['accepted without a list', { result: '0' }, ['old']],
    ['refused', { result: '5', list: [record(1)] }, ['old']],
    ['no answer', undefined, ['old']],
  ])('%s', (_name, response, expected) => {
    expect(appendSentMessages(existing, response as ChatResponse | undefined).map((m) => m.id)).toEqual(expected);
  });
});

describe('the stored copy', () => {
  it('leaves an absent sender out and writes an unreadable time as null', () => {
    const own: ChatMessage = { id: 1, text: 'a', time: '10:00', date: 'd', isOwn: true, timestamp: NaN };
    const support: ChatMessage = { ...own, id: 2, isOwn: false, sender: 'Поддержка', timestamp: 5 };
    const parsed = JSON.parse(serializeChatHistory([own, support]));
    expect(parsed[0]).not.toHaveProperty('sender');
    expect(parsed[0].timestamp).toBeNull();
    expect(parsed[1]).toEqual({
      id: 2,
      text: 'a',
      time: '10:00',
      date: 'd',
      isOwn: false,
      sender: 'Поддержка',
      timestamp: 5,
    });
  });

  it.each([
    ['auth', 42, 'chat_history_auth_42'],
    ['none', 'guest_1_x', 'chat_history_none_guest_1_x'],
  ] as const)('keys the %s chat by its identity', (kind, identity, key) => {
    expect(chatHistoryStorageKey(kind, identity)).toBe(key);
  });

  it.each([
    ['no identity', '', [msg(1, 1)], false],
    ['no messages', '7', [], false],
    ['both present', '7', [msg(1, 1)], true],
  ])('writes only with an identity and messages: %s', (_name, identity, messages, written) => {
    const writes: string[] = [];
    const result = saveChatHistoryCopy({ set: (key) => writes.push(key) }, 'auth', identity, messages);
    expect(result).toBe(written);
    expect(writes).toEqual(written ? ['chat_history_auth_7'] : []);
  });

  it('ignores a failed write', () => {
    const failing = {
      set: () => {
        throw new Error('disk full');
      },
    };
    expect(saveChatHistoryCopy(failing, 'none', 'g', [msg(1, 1)])).toBe(false);
  });
});
