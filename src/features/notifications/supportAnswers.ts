import { supportAnswerOf, type PushMessage, type SupportAnswerPush } from './pushMessages';

type Listener = (answer: SupportAnswerPush) => void;

const listeners = new Set<Listener>();

/** Hears each push message of a support answer that arrives while the client is in the foreground. */
export function onSupportAnswer(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands a foreground push message on to the open chats when it tells of a support answer. */
export function tellSupportAnswer(message: PushMessage): void {
  const answer = supportAnswerOf(message);
  if (!answer) return;
  for (const listener of [...listeners]) listener(answer);
}
