import type { ChatMessageRecord, ChatResponse } from '../../api/chatApi';
import { readOutcome } from '../../api/outcome';
import { CHAT_HISTORY_AUTH_PREFIX, CHAT_HISTORY_NONE_PREFIX } from '../../core/storage/keys';
import { apiMessageToMessage, type ChatMessage } from './chatMessage';

// The paging and ordering rules of a chat conversation, apart from the hooks that hold its state.

/** Asks for one history page by its number ("0" is the newest); fails when the request fails. */
export type FetchChatPage = (page: string) => Promise<ChatResponse | null | undefined>;

export interface ChatPagesResult {
  messages: ChatMessage[];
  pageCount: number;
  hasMore: boolean;
}

/** The chat counts an answer only with an explicit "0". */
function isAccepted(response: ChatResponse | null | undefined): response is ChatResponse {
  return !!response && readOutcome({ data: response }, { requireCode: true }).kind === 'ok';
}

/** A page counts when the answer exists, its result is "0" and it lists at least one record. */
export function isPageReceived(response: ChatResponse | null | undefined): response is ChatResponse & {
  list: ChatMessageRecord[];
} {
  return isAccepted(response) && Array.isArray(response.list) && response.list.length > 0;
}

function timeOf(message: ChatMessage): number {
  return Number.isFinite(message.timestamp) ? message.timestamp : 0;
}

/** Oldest first; an unreadable time counts as 0; equal times keep their order. */
export function sortMessagesByTimestamp(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages
    .map((message, index) => ({ message, index }))
    .sort((a, b) => timeOf(a.message) - timeOf(b.message) || a.index - b.index)
    .map((entry) => entry.message);
}

/** Requests `count` pages from `startPage` one after the other, stopping at the first that is not received. */
export async function fetchChatPages(
  fetchPage: FetchChatPage,
  startPage: number,
  count: number,
  toMessage: (record: ChatMessageRecord) => ChatMessage = apiMessageToMessage,
): Promise<{ messages: ChatMessage[]; pagesReceived: number }> {
  const messages: ChatMessage[] = [];
  let pagesReceived = 0;
  for (let page = startPage; page < startPage + count; page += 1) {
    const response = await fetchPage(String(page));
    if (!isPageReceived(response)) break;
    for (const record of response.list) messages.push(toMessage(record));
    pagesReceived += 1;
  }
  return { messages, pagesReceived };
}

/**
 * The newest two pages. A failed request rejects; the caller then shows an empty conversation.
 * `onFirstPage` gets the newest page's messages, sorted, as soon as it has come and before the
 * second is asked for, so that they can be shown meanwhile.
 */
export async function loadInitialChatPages(
  fetchPage: FetchChatPage,
  toMessage?: (record: ChatMessageRecord) => ChatMessage,
  onFirstPage?: (messages: ChatMessage[]) => void,
): Promise<ChatPagesResult> {
  const first = await fetchChatPages(fetchPage, 0, 1, toMessage);
  if (first.pagesReceived === 0) return { messages: [], pageCount: 0, hasMore: false };
  onFirstPage?.(sortMessagesByTimestamp(first.messages));
  const second = await fetchChatPages(fetchPage, 1, 1, toMessage);
  const messages = [...first.messages, ...second.messages];
  return {
    messages: sortMessagesByTimestamp(messages),
    pageCount: 1 + second.pagesReceived,
    hasMore: messages.length >= 2,
  };
}

/** Older messages go before the list, sorted among themselves, without those already shown. */
export function mergeOlderMessages(existing: readonly ChatMessage[], older: readonly ChatMessage[]): ChatMessage[] {
  if (older.length === 0) return [...existing];
  const known = new Set(existing.map((message) => message.id));
  const fresh = sortMessagesByTimestamp(older).filter((message) => !known.has(message.id));
  return [...fresh, ...existing];
}

/** The next two pages after `pageCount`. A failed request rejects; the caller then stops paging. */
export async function loadOlderChatPages(
  fetchPage: FetchChatPage,
  existing: readonly ChatMessage[],
  pageCount: number,
  toMessage?: (record: ChatMessageRecord) => ChatMessage,
): Promise<ChatPagesResult> {
  const { messages, pagesReceived } = await fetchChatPages(fetchPage, pageCount, 2, toMessage);
  return {
    messages: mergeOlderMessages(existing, messages),
    pageCount: pageCount + pagesReceived,
    hasMore: pagesReceived === 2,
  };
}

/** What one more read of the newest page makes of the list. */
export interface NewestPageMerge {
  messages: ChatMessage[];
  /**
   * The page shares no message with a list that is not empty: the conversation has moved on by
   * more than a page, and what lies between is unknown.
   */
  gap: boolean;
}

/**
 * The newest page read again: its messages not yet in the list go after it, sorted among
 * themselves; the messages already shown keep their places and none is shown twice.
 */
export function mergeNewerMessages(existing: readonly ChatMessage[], newest: readonly ChatMessage[]): NewestPageMerge {
  const shown = new Set(existing.map((message) => message.id));
  const gap = existing.length > 0 && newest.length > 0 && newest.every((message) => !shown.has(message.id));
  const fresh: ChatMessage[] = [];
  for (const message of sortMessagesByTimestamp(newest)) {
    if (shown.has(message.id)) continue;
    shown.add(message.id);
    fresh.push(message);
  }
  return { messages: [...existing, ...fresh], gap };
}

/** The newest page alone: its messages, or none when the page is not received; a failed request rejects. */
export async function loadNewestChatPage(
  fetchPage: FetchChatPage,
  toMessage?: (record: ChatMessageRecord) => ChatMessage,
): Promise<ChatMessage[]> {
  return (await fetchChatPages(fetchPage, 0, 1, toMessage)).messages;
}

/**
 * Messages that joined the list while a load ran (a send's echo, a newer page) and that the
 * load did not bring itself: they stay after the loaded ones, in their order.
 */
export function keepArrivedDuringLoad(loaded: readonly ChatMessage[], arrived: readonly ChatMessage[]): ChatMessage[] {
  if (arrived.length === 0) return [...loaded];
  const known = new Set(loaded.map((message) => message.id));
  return [...loaded, ...arrived.filter((message) => !known.has(message.id))];
}

/** A send's answer adds its records at the end, as received; any other answer changes nothing. */
export function appendSentMessages(
  existing: readonly ChatMessage[],
  response: ChatResponse | null | undefined,
  toMessage: (record: ChatMessageRecord) => ChatMessage = apiMessageToMessage,
): ChatMessage[] {
  if (!isAccepted(response) || !Array.isArray(response.list)) return [...existing];
  return [...existing, ...response.list.map((record) => toMessage(record))];
}

export type ChatKind = 'auth' | 'none';

export function chatHistoryStorageKey(kind: ChatKind, identity: string | number): string {
  return `${kind === 'auth' ? CHAT_HISTORY_AUTH_PREFIX : CHAT_HISTORY_NONE_PREFIX}${identity}`;
}

/** The stored copy: absent senders are left out and an unreadable time is written as null. */
export function serializeChatHistory(messages: readonly ChatMessage[]): string {
  return JSON.stringify(
    messages.map((message) => ({
      id: message.id,
      text: message.text,
      time: message.time,
      date: message.date,
      isOwn: message.isOwn,
      ...(message.sender === undefined ? {} : { sender: message.sender }),
      timestamp: Number.isFinite(message.timestamp) ? message.timestamp : null,
    })),
  );
}

/** Writes the copy of a conversation; nothing for an empty identity or list, and a failed write is ignored. */
export function saveChatHistoryCopy(
  store: { set(key: string, value: string): void },
  kind: ChatKind,
  identity: string | number | null | undefined,
  messages: readonly ChatMessage[],
): boolean {
  if (identity === null || identity === undefined || identity === '' || messages.length === 0) return false;
  try {
    store.set(chatHistoryStorageKey(kind, identity), serializeChatHistory(messages));
    return true;
  } catch {
    return false;
  }
}
