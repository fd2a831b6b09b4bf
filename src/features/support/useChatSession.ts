import { useCallback, useEffect, useRef, useState } from 'react';

import { chatApi, type ChatResponse } from '../../api/chatApi';
import { answerBody, type Outcome } from '../../api/outcome';
import { sendRequest } from '../../api/sendRequest';
import { logger } from '../../core/logger';
import { storageService } from '../../core/storage/storageService';
import { useAppDispatch, type AppDispatch } from '../../core/store/hooks';
import type { ChatMessage } from './chatMessage';
import {
  appendSentMessages,
  keepArrivedDuringLoad,
  loadInitialChatPages,
  loadNewestChatPage,
  loadOlderChatPages,
  mergeNewerMessages,
  mergeOlderMessages,
  saveChatHistoryCopy,
  type ChatKind,
  type FetchChatPage,
} from './chatPages';
import { CHAT_LOG_TEXTS } from './messages';

const TAG = '[SupportChat]';

/** How a send ended: accepted by the service, not accepted (the text should be kept), or not sent at all. */
export type ChatSendResult = { kind: 'sent' } | { kind: 'failed'; message?: string } | { kind: 'skipped' };

export interface ChatSession {
  /** oldest first */
  messages: ChatMessage[];
  isLoading: boolean;
  sendMessage: (text: string) => Promise<ChatSendResult>;
  loadMore: () => Promise<void>;
  hasMore: boolean;
  refresh: () => Promise<void>;
  /**
   * Reads the newest page again and adds the messages not yet shown at the newest end. Quiet: no
   * loading flag, a failure only goes to the debug log. Skipped while a load of the conversation
   * runs; a call while a read is on its way joins that read.
   */
  readNewest: () => Promise<void>;
}

interface ChatEndpoints {
  fetchPage: (dispatch: AppDispatch, identity: string, page: string) => Promise<ChatResponse | undefined>;
  send: (dispatch: AppDispatch, identity: string, text: string) => Promise<Outcome<ChatResponse>>;
}

/**
 * A history page, asked of the service every time (the session keeps its own list, not the
 * cache's); a failed request rejects with its outcome.
 */
async function pageOf(request: Promise<Outcome<ChatResponse>>) {
  const outcome = await request;
  const body = answerBody(outcome);
  if (body === undefined) throw outcome;
  return body;
}

const AUTH_ENDPOINTS: ChatEndpoints = {
  fetchPage: (dispatch, pupil_id, page) =>
    pageOf(sendRequest(dispatch, chatApi.endpoints.getChatHistory, { pupil_id, page })),
  send: (dispatch, pupil_id, descr) =>
    sendRequest(dispatch, chatApi.endpoints.sendMessage, { pupil_id, descr }, { requireCode: true }),
};

const NONE_ENDPOINTS: ChatEndpoints = {
  fetchPage: (dispatch, mobile_id, page) =>
    pageOf(sendRequest(dispatch, chatApi.endpoints.getNoneChatHistory, { mobile_id, page })),
  send: (dispatch, mobile_id, descr) =>
    sendRequest(dispatch, chatApi.endpoints.sendNoneMessage, { mobile_id, descr }, { requireCode: true }),
};

interface Shown {
  /** the identity the list belongs to */
  identity: string;
  messages: ChatMessage[];
  hasMore: boolean;
  loading: boolean;
}

const EMPTY: Shown = { identity: '', messages: [], hasMore: true, loading: false };

function useChatSession(kind: ChatKind, identity: string, endpoints: ChatEndpoints): ChatSession {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState<Shown>(EMPTY);
  // The session's own truth, read by the operations between renders. `epoch` grows with every
  // new conversation (identity change, refresh): a load started in an older epoch is late.
  const live = useRef({ ...EMPTY, epoch: 0, pageCount: 0, loads: 0, reading: null as Promise<void> | null });

  const publish = useCallback(() => {
    const { identity: id, messages, hasMore, loading } = live.current;
    setShown({ identity: id, messages, hasMore, loading });
  }, []);

  const runInitialLoad = useCallback(
    async (failureText: string | null) => {
      const session = live.current;
      const { epoch, identity: id } = session;
      session.loading = true;
      session.loads += 1;
      const load = session.loads;
      publish();
      const fetchPage: FetchChatPage = (page) => endpoints.fetchPage(dispatch, id, page);
      // the newest page is drawn while the one before it is asked for
      let firstPage: ChatMessage[] = [];
      const showFirstPage = (messages: ChatMessage[]) => {
        if (session.epoch !== epoch) return;
        firstPage = messages;
        session.messages = [...messages, ...session.messages];
        publish();
      };
      try {
        const result = await loadInitialChatPages(fetchPage, undefined, showFirstPage);
        if (session.epoch !== epoch) return;
        // a send's echo that came back meanwhile stays
        session.messages = keepArrivedDuringLoad(result.messages, session.messages);
        session.pageCount = result.pageCount;
        session.hasMore = result.hasMore;
      } catch (error) {
        if (failureText === null) logger.warn(TAG, error);
        else logger.warn(TAG, failureText, error);
        // a conversation that failed to load shows none of it, the newest page drawn meanwhile included
        if (session.epoch === epoch)
          session.messages = session.messages.filter((message) => !firstPage.includes(message));
      } finally {
        // a late load does not end the loading of the conversation that replaced it
        if (session.loads === load) session.loading = false;
        publish();
      }
    },
    [dispatch, endpoints, publish],
  );

  const startConversation = useCallback(
    (next: string, failureText: string | null) => {
      const session = live.current;
      session.epoch += 1;
      session.identity = next;
      session.messages = [];
      session.hasMore = true;
      session.pageCount = 0;
      session.loading = false;
      // a read still on its way belongs to the conversation left
      session.reading = null;
      if (next === '') {
        publish();
        return Promise.resolve();
      }
      return runInitialLoad(failureText);
    },
    [publish, runInitialLoad],
  );

  useEffect(() => {
    void startConversation(identity, CHAT_LOG_TEXTS.loadFailed);
  }, [identity, startConversation]);

  // every change of the list goes to the device copy
  useEffect(() => {
    saveChatHistoryCopy(storageService, kind, shown.identity, shown.messages);
  }, [kind, shown.identity, shown.messages]);

  const loadMore = useCallback(async () => {
    const session = live.current;
    if (session.identity === '' || session.loading || !session.hasMore) return;
    const { epoch, identity: id } = session;
    session.loading = true;
    session.loads += 1;
    const load = session.loads;
    publish();
    try {
      const fetchPage: FetchChatPage = (page) => endpoints.fetchPage(dispatch, id, page);
      const result = await loadOlderChatPages(fetchPage, [], session.pageCount);
      if (session.epoch !== epoch) return;
      // merged with the list as it is now: a send or a newer page may have added to it meanwhile
      session.messages = mergeOlderMessages(session.messages, result.messages);
      session.pageCount = result.pageCount;
      session.hasMore = result.hasMore;
    } catch (error) {
      logger.warn(TAG, CHAT_LOG_TEXTS.loadMoreFailed, error);
      if (session.epoch === epoch) session.hasMore = false;
    } finally {
      if (session.loads === load) session.loading = false;
      publish();
    }
  }, [dispatch, endpoints, publish]);

  const refresh = useCallback(() => startConversation(live.current.identity, null), [startConversation]);

  const readNewest = useCallback((): Promise<void> => {
    const session = live.current;
    if (session.identity === '' || session.loading) return Promise.resolve();
    if (session.reading) return session.reading;
    const id = session.identity;
    const fetchPage: FetchChatPage = (page) => endpoints.fetchPage(dispatch, id, page);
    const read = async () => {
      const epoch = session.epoch;
      // no page yet (an empty conversation, or a first load that failed): read it as a first load would
      if (session.pageCount === 0) {
        const result = await loadInitialChatPages(fetchPage);
        if (session.epoch !== epoch || result.pageCount === 0) return;
        session.messages = keepArrivedDuringLoad(result.messages, session.messages);
        session.pageCount = result.pageCount;
        session.hasMore = result.hasMore;
        publish();
        return;
      }
      const newest = await loadNewestChatPage(fetchPage);
      if (session.epoch !== epoch) return;
      const merged = mergeNewerMessages(session.messages, newest);
      if (!merged.gap) {
        if (merged.messages.length === session.messages.length) return;
        session.messages = merged.messages;
        publish();
        return;
      }
      // More than a page came since the last read: the newest pages replace the list, so that no
      // hole is left in it. Older pages still on their way belong to the list replaced.
      session.epoch += 1;
      const replacing = session.epoch;
      const shownBefore = session.messages.length;
      const result = await loadInitialChatPages(fetchPage);
      if (session.epoch !== replacing) return;
      session.messages = keepArrivedDuringLoad(result.messages, session.messages.slice(shownBefore));
      session.pageCount = result.pageCount;
      session.hasMore = result.hasMore;
      publish();
    };
    const running = read()
      .catch((error: unknown) => logger.debug(TAG, CHAT_LOG_TEXTS.readNewestFailed, error))
      .finally(() => {
        if (session.reading === running) session.reading = null;
      });
    session.reading = running;
    return running;
  }, [dispatch, endpoints, publish]);

  const sendMessage = useCallback(
    async (text: string): Promise<ChatSendResult> => {
      const session = live.current;
      const id = session.identity;
      if (id === '' || text.trim() === '') return { kind: 'skipped' };
      const outcome = await endpoints.send(dispatch, id, text);
      if (outcome.kind !== 'ok') {
        if (outcome.kind !== 'refused') logger.warn(TAG, CHAT_LOG_TEXTS.sendFailed, outcome);
        return { kind: 'failed', message: outcome.kind === 'refused' ? outcome.message : undefined };
      }
      // the echo belongs to the conversation it was sent to; another one is on screen now
      if (session.identity === id) {
        session.messages = appendSentMessages(session.messages, outcome.data);
        publish();
      }
      return { kind: 'sent' };
    },
    [dispatch, endpoints, publish],
  );

  const current = shown.identity === identity;
  return {
    messages: current ? shown.messages : [],
    // until the effect has started the new conversation, it counts as loading
    isLoading: current ? shown.loading : identity !== '',
    hasMore: current ? shown.hasMore : true,
    sendMessage,
    loadMore,
    refresh,
    readNewest,
  };
}

/** The signed-in chat of one pupil; an empty id means no conversation. */
export function useAuthChat(pupilId: string): ChatSession {
  return useChatSession('auth', pupilId, AUTH_ENDPOINTS);
}

/** The anonymous chat of the device's guest id; an empty id means no conversation. */
export function useNoneChat(guestId: string): ChatSession {
  return useChatSession('none', guestId, NONE_ENDPOINTS);
}
