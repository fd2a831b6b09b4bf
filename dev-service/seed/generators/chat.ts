// A support conversation spread over the last three weeks: the parent's questions and support's
// answers a few minutes later, the answers in every encoding the service uses.

import { addDays, addMinutes, startOfDay } from 'date-fns';

import { CHAT_PAGE_SIZE } from '../../endpoints/chat';
import type { ChatMessage } from '../../state';
import { formatDt } from '../../time';
import { toBase64, toHtmlReferences, toUnicodeEscapes } from '../encodings';
import { between, createRandom } from '../random';
import type { ChatCase } from '../tables/pupils';
import { CONVERSATION } from '../tables/texts';

/** Support bodies in the encodings the service uses: plain, base64, \u escapes, character references. */
function encodeSupportText(text: string, n: number): string {
  switch (n % 4) {
    case 1:
      return toBase64(text);
    case 2:
      return toUnicodeEscapes(text);
    case 3:
      return toHtmlReferences(text);
    default:
      return text;
  }
}

export function generateChat(pupilId: string, count: number, now: Date): ChatMessage[] {
  const random = createRandom(`chat:${pupilId}`);
  const messages: ChatMessage[] = [];
  // two messages of a pair a few minutes apart
  let moment = addMinutes(startOfDay(addDays(now, -21)), 9 * 60);
  const step = Math.max(1, Math.floor((20 * 24 * 60) / Math.max(1, Math.ceil(count / 2))));
  for (let n = 0; n < count; n += 1) {
    const [question, answer] = CONVERSATION[Math.floor(n / 2) % CONVERSATION.length];
    const own = n % 2 === 0;
    moment = addMinutes(moment, own ? step + between(random, 0, 30) : between(random, 2, 9));
    if (moment.getTime() > now.getTime()) moment = new Date(now.getTime() - (count - n) * 60000);
    messages.push({
      id: `${pupilId}-m${String(n + 1).padStart(3, '0')}`,
      dt: formatDt(moment),
      descr: own ? question : encodeSupportText(answer, Math.floor(n / 2)),
      type: own ? '0' : '1',
    });
  }
  return messages;
}

/**
 * A conversation for one rule of the chat's paging and decoding (`CHAT_CASE_PUPILS`): pages are
 * `CHAT_PAGE_SIZE` messages, newest first.
 */
export function generateChatCase(kind: ChatCase, pupilId: string, now: Date): ChatMessage[] {
  switch (kind) {
    case 'oneMessage':
      return generateChat(pupilId, 1, now);
    case 'onePage':
      return generateChat(pupilId, CHAT_PAGE_SIZE, now);
    case 'repeatedAcrossPages': {
      // The oldest message of page "1" comes again as the newest of page "2", as when a new
      // message arrives between two reads.
      const messages = generateChat(pupilId, 3 * CHAT_PAGE_SIZE + 5, now);
      const boundary = messages.length - 2 * CHAT_PAGE_SIZE;
      messages.splice(boundary, 0, { ...messages[boundary] });
      return messages;
    }
    case 'unreadableTimes': {
      const moment = (minutes: number) => formatDt(addMinutes(startOfDay(addDays(now, -1)), 10 * 60 + minutes));
      return [
        { id: `${pupilId}-t1`, dt: 'вчера', descr: 'Сообщение без понятного времени', type: '0' },
        { id: `${pupilId}-t2`, dt: '', descr: 'Ещё одно без времени', type: '1' },
        { id: `${pupilId}-t3`, dt: moment(0), descr: 'Здравствуйте! Как пополнить счёт?', type: '0' },
        { id: `${pupilId}-t4`, dt: moment(3), descr: toBase64('Ответ в base64: откройте «Пополнить».'), type: '1' },
        {
          id: `${pupilId}-t5`,
          dt: moment(5),
          descr: toUnicodeEscapes('Ответ, записанный escape-последовательностями.'),
          type: '1',
        },
        { id: `${pupilId}-t6`, dt: moment(7), descr: toHtmlReferences('Ответ в HTML-ссылках: school.ru'), type: '1' },
      ];
    }
  }
}
