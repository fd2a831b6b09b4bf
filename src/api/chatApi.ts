/*
 * Serves two chats through the shared cache: a signed-in parent's, tied to a pupil, and an
 * anonymous one, tied to a `mobile_id`. The parent's calls are sent once with the session's own
 * authentication, the anonymous ones are retried and override it with fixed values. Both histories
 * provide the same tag, so a message sent in either chat reloads whichever history is open.
 */
import { api, CHAT_MESSAGES_TAG } from './api';
import { post } from './request';
import { runWithNetworkRetry } from './retry';
import type { ApiEnvelope } from './types';

export { CHAT_MESSAGES_TAG };

type PupilId = string | number;

export interface ChatMessageRecord {
  id?: string | number;
  dt?: string;
  descr?: string;
  /** "0" for the parent's or visitor's own message, anything else for support */
  type?: string | number;
  [field: string]: unknown;
}

export interface ChatResponse extends ApiEnvelope {
  list?: ChatMessageRecord[];
}

// The anonymous chat has no session: every authentication field carries the fixed value.
const GUEST_AUTH = { user_id: '1', app_user_id: '1', hash: '1', sign: '1' } as const;

/**
 * A missing or null page is sent as `0`. The cache key is still made from the raw arguments, so
 * omitting the page and passing 0 are separate entries with the same request body.
 */
const pageText = (page?: number | string | null) => String(page ?? 0);

export const chatApi = api.injectEndpoints({
  endpoints: (build) => ({
    getChatHistory: build.query<ChatResponse, { pupil_id: PupilId; page?: number | string }>({
      query: ({ pupil_id, page }) => post('Chat.get/', { pupil_id, page: pageText(page) }),
      providesTags: [CHAT_MESSAGES_TAG],
    }),
    getNoneChatHistory: build.query<ChatResponse, { mobile_id: string; page?: number | string }>({
      queryFn: async ({ mobile_id, page }, _cache, _options, send) => {
        const outcome = await runWithNetworkRetry(
          send,
          post('ChatNone.get/', { mobile_id, page: pageText(page), ...GUEST_AUTH }),
        );
        return outcome.error ? { error: outcome.error } : { data: outcome.data as ChatResponse };
      },
      providesTags: [CHAT_MESSAGES_TAG],
    }),
    sendMessage: build.mutation<ChatResponse, { pupil_id: PupilId; descr: string }>({
      query: ({ pupil_id, descr }) => post('Chat.put/', { pupil_id, descr }),
      invalidatesTags: [CHAT_MESSAGES_TAG],
    }),
    sendNoneMessage: build.mutation<ChatResponse, { mobile_id: string; descr: string }>({
      queryFn: async ({ mobile_id, descr }, _cache, _options, send) => {
        // Spread last so that the fixed values win; the body builder then lays them over the
        // fields of any signed-in session.
        const outcome = await runWithNetworkRetry(send, post('ChatNone.put/', { mobile_id, descr, ...GUEST_AUTH }));
        return outcome.error ? { error: outcome.error } : { data: outcome.data as ChatResponse };
      },
      invalidatesTags: [CHAT_MESSAGES_TAG],
    }),
  }),
});
