// The support chat: one conversation per pupil, and anonymous ones by device id.

import { nextId, type ChatMessage } from '../state';
import { formatDt } from '../time';
import {
  EXPIRED_MESSAGE,
  fail,
  isAnswer,
  isFilled,
  isGuest,
  MOBILE_ID,
  newestFirst,
  ok,
  RESULT,
  withPupil,
  type Answer,
  type Fields,
  type Handler,
  type SchoolContext,
} from './common';

export const CHAT_PAGE_SIZE = 10;
export const MAX_CHAT_TEXT = 4000;

function chatPage(messages: ChatMessage[], pageText: string | undefined): Answer {
  const page = pageText === undefined || pageText === '' ? 0 : Number(pageText);
  if (!/^\d{1,6}$/.test(pageText ?? '0') || !Number.isSafeInteger(page)) {
    return fail(RESULT.BAD_REQUEST, 'Некорректный номер страницы');
  }
  // page "0" holds the newest messages; within a page they go oldest first, so that a message and
  // its answer written in the same second keep their order in the client's stable sort
  const list = newestFirst(messages)
    .slice(page * CHAT_PAGE_SIZE, (page + 1) * CHAT_PAGE_SIZE)
    .reverse();
  // an empty page carries no "0": the client reads that as the end of the history
  return { result: list.length > 0 ? RESULT.OK : RESULT.DENIED, list };
}

function chatText(fields: Fields): string | Answer {
  const text = fields.descr;
  if (!isFilled(text)) return fail(RESULT.BAD_REQUEST, 'Пустое сообщение');
  if (text.length > MAX_CHAT_TEXT) {
    return fail(RESULT.BAD_REQUEST, `Сообщение слишком длинное (не более ${MAX_CHAT_TEXT} символов)`);
  }
  return text;
}

function storeMessage(ctx: SchoolContext, conversation: ChatMessage[], text: string): ChatMessage {
  const message: ChatMessage = { id: nextId(ctx.state, 'm'), dt: formatDt(ctx.now()), descr: text, type: '0' };
  conversation.push(message);
  ctx.markDirty();
  return message;
}

function guestConversation(fields: Fields): string | Answer {
  if (!isGuest(fields)) return fail(RESULT.EXPIRED, EXPIRED_MESSAGE);
  const id = fields.mobile_id;
  if (!isFilled(id)) return fail(RESULT.BAD_REQUEST, 'Не указан идентификатор устройства (mobile_id)');
  if (!MOBILE_ID.test(id)) return fail(RESULT.BAD_REQUEST, 'Некорректный идентификатор устройства');
  // prefixed, so that no device id can name a property of the object itself
  return `guest:${id}`;
}

/** The automatic answer of support to a question. */
export function supportReply(question: string): string {
  const text = question.toLowerCase();
  if (/(оплат|платеж|платёж|деньг|баланс)/.test(text)) {
    return 'Платёж зачисляется на лицевой счёт в течение 15 минут. Если деньги не пришли, напишите дату и сумму оплаты.';
  }
  if (/перевод/.test(text))
    return 'Переводы между балансами проверяются в рабочие дни, статус виден в разделе «Переводы».';
  if (/карт/.test(text)) return 'Новую карту можно заказать в разделе «Инструменты» → «Выпуск карты».';
  if (/буфет/.test(text)) return 'Запрет на товары буфета настраивается в разделе «Инструменты» → «Настройка буфета».';
  return 'Здравствуйте! Ваше обращение получено, специалист ответит в ближайшее время.';
}

export const CHAT_ENDPOINTS: Record<string, Handler> = {
  'Chat.get/': withPupil((_parent, pupil, fields, ctx) => chatPage(ctx.state.chats[pupil.id] ?? [], fields.page)),

  'Chat.put/': withPupil((_parent, pupil, fields, ctx) => {
    const text = chatText(fields);
    if (isAnswer(text)) return text;
    const message = storeMessage(ctx, (ctx.state.chats[pupil.id] ??= []), text);
    ctx.scheduleSupportReply({ guest: false, key: pupil.id }, text);
    return ok({ list: [message] });
  }),

  'ChatNone.get/': (fields, ctx) => {
    const id = guestConversation(fields);
    if (isAnswer(id)) return id;
    return chatPage(ctx.state.guestChats[id] ?? [], fields.page);
  },

  'ChatNone.put/': (fields, ctx) => {
    const id = guestConversation(fields);
    if (isAnswer(id)) return id;
    const text = chatText(fields);
    if (isAnswer(text)) return text;
    const conversation = (ctx.state.guestChats[id] ??= []);
    const message = storeMessage(ctx, conversation, text);
    ctx.scheduleSupportReply({ guest: true, key: id }, text);
    return ok({ list: [message] });
  },
};
