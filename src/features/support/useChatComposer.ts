import { useCallback, useRef, useState } from 'react';

import { useToast } from '../../ui/toast';
import { normalizeMessageLinks } from './messageLinks';
import { CHAT_TEXTS } from './messages';
import type { ChatSession } from './useChatSession';

/**
 * The chat's input and its one operation: send the trimmed text with its links completed. The
 * input is emptied at once (and `onSending` told, so the list can go to the newest end); when the
 * send fails, an error toast says so and the text goes back into the input, unless the parent has
 * already typed something new. While there is no conversation to send to (`blockedReason`), a
 * send keeps the text and says why.
 */
export function useChatComposer(
  session: Pick<ChatSession, 'sendMessage'>,
  onSending?: () => void,
  blockedReason: string | null = null,
) {
  const [text, setTextState] = useState('');
  const toast = useToast();
  // what the input holds right now, also while a send is on its way
  const current = useRef('');

  const setText = useCallback((next: string) => {
    current.current = next;
    setTextState(next);
  }, []);

  const { sendMessage } = session;
  const send = useCallback(async () => {
    const typed = current.current;
    const trimmed = typed.trim();
    if (trimmed === '') return;
    if (blockedReason !== null) {
      toast.info(blockedReason);
      return;
    }
    setText('');
    onSending?.();
    const result = await sendMessage(normalizeMessageLinks(trimmed));
    if (result.kind === 'sent') return;
    if (result.kind === 'failed') toast.error(result.message ?? CHAT_TEXTS.sendFailed);
    // nothing went out: the text is the parent's still
    if (current.current === '') setText(typed);
  }, [blockedReason, sendMessage, setText, toast, onSending]);

  return { text, setText, send, canSend: text.trim() !== '' };
}
