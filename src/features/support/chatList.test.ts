/*
 * Pins the row order that buildChatListItems produces for a list drawn from the bottom up, where a
 * date's divider follows its messages in the array.
 */
import { buildChatListItems } from './chatList';
import type { ChatMessage } from './chatMessage';

/**
 * Grouping depends on date alone; the other fields are filler derived from the id.
 */
const message = (id: number, date: string): ChatMessage => ({
  id,
  date,
  text: `m${id}`,
  time: '10:00',
  isOwn: id % 2 === 0,
  timestamp: id,
});

/**
 * Message ids are numbers and divider ids are strings, so a flat list of ids shows both the order
 * and the kind of each row.
 */
const shape = (messages: ChatMessage[]) => buildChatListItems(messages).map((item) => item.id);

describe('buildChatListItems', () => {
  it.each([
    ['no messages', [], []],
    ['one day', [message(1, '01.05'), message(2, '01.05')], [2, 1, 'date-01.05']],
    [
      'two days: the newer day at the bottom, each divider above its messages',
      [message(1, '01.05'), message(2, '01.05'), message(3, '02.05')],
      [3, 'date-02.05', 2, 1, 'date-01.05'],
    ],
    [
      'dates that come back are grouped with their first appearance',
      [message(1, '01.05'), message(2, '02.05'), message(3, '01.05')],
      [2, 'date-02.05', 3, 1, 'date-01.05'],
    ],
  ])('%s', (_name, messages, expected) => {
    expect(shape(messages)).toEqual(expected);
  });

  it('carries the message and the divider date', () => {
    const items = buildChatListItems([message(1, '01.05')]);
    expect(items).toEqual([
      { type: 'message', message: message(1, '01.05'), id: 1 },
      { type: 'date', date: '01.05', id: 'date-01.05' },
    ]);
  });
});
