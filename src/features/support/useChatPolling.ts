import { useEffect, useRef } from 'react';

import { onSupportAnswer } from '../notifications';
import { useAppInForeground } from '../../core/foreground';

/** How often an open chat reads its newest page again. */
export const CHAT_POLL_INTERVAL_MS = 15_000;

export interface ChatPollingTarget {
  /** the conversation on screen; empty when there is none */
  identity: string;
  /** the pupil whose conversation it is; a push that names another pupil is not for it */
  pupilId?: string;
  readNewest: () => Promise<void>;
}

/**
 * While a conversation is open and the client is in the foreground, its newest page is read again
 * every 15 s, at once on a push message of a support answer, and at once on the return from the
 * background. Nothing is read in the background or after the chat has closed.
 */
export function useChatPolling({ identity, pupilId, readNewest }: ChatPollingTarget): void {
  const foreground = useAppInForeground();
  const latest = useRef(readNewest);
  latest.current = readNewest;
  const wasAway = useRef(false);
  const on = identity !== '' && foreground;

  useEffect(() => {
    if (!foreground) wasAway.current = true;
  }, [foreground]);

  useEffect(() => {
    if (!on) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    // each read counts from the last one started, whatever started it
    let generation = 0;
    const schedule = (of: number) => {
      if (stopped || of !== generation) return;
      timer = setTimeout(readNow, CHAT_POLL_INTERVAL_MS);
    };
    function readNow() {
      clearTimeout(timer);
      generation += 1;
      const of = generation;
      void latest.current().finally(() => schedule(of));
    }
    // the conversation's first load has just started when the chat opens: the first read waits
    if (wasAway.current) readNow();
    else schedule(generation);
    wasAway.current = false;
    const stopHearing = onSupportAnswer((answer) => {
      if (answer.pupilId !== undefined && pupilId !== undefined && answer.pupilId !== pupilId) return;
      readNow();
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      stopHearing();
    };
  }, [on, identity, pupilId]);
}
