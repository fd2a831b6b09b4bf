import type { ChatMessage } from './chatMessage';

export type ChatListItem =
  { type: 'date'; date: string; id: string } | { type: 'message'; message: ChatMessage; id: ChatMessage['id'] };

/**
 * Rows of the chat list: each date (in order of first appearance) with its messages, then the
 * whole sequence reversed, because the list draws from the bottom up.
 */
export function buildChatListItems(messages: readonly ChatMessage[]): ChatListItem[] {
  const groups = new Map<string, ChatMessage[]>();
  for (const message of messages) {
    const group = groups.get(message.date);
    if (group) group.push(message);
    else groups.set(message.date, [message]);
  }
  const items: ChatListItem[] = [];
  for (const [date, group] of groups) {
    items.push({ type: 'date', date, id: `date-${date}` });
    for (const message of group) items.push({ type: 'message', message, id: message.id });
  }
  return items.reverse();
}
