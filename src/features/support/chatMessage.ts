import type { ChatMessageRecord } from '../../api/chatApi';
import { decodeChatText } from '../../core/format/chatText';
import { parseServiceDateTime } from '../../core/format/dates';
import { SUPPORT_SENDER } from './messages';

export interface ChatMessage {
  id: ChatMessageRecord['id'];
  text: string;
  /** local hours and minutes of the message, "" when its time could not be read */
  time: string;
  /** local calendar date in the locale's short form; the chat groups by it */
  date: string;
  isOwn: boolean;
  sender?: string;
  /** ms since the epoch, NaN when the time could not be read */
  timestamp: number;
}

export type ChatMessageMapper = (record: ChatMessageRecord) => ChatMessage;

function bodyText(descr: unknown): string {
  if (typeof descr === 'string') return descr;
  if (descr === undefined || descr === null) return '';
  return String(descr);
}

/**
 * The service's own "YYYY-MM-DD HH:mm:ss" is read by the client's date rule, since phone engines
 * need not parse that form; anything else goes to the platform's parser.
 */
function readChatMoment(dt: unknown): Date {
  return parseServiceDateTime(dt) ?? new Date(typeof dt === 'string' ? dt : String(dt ?? ''));
}

/** A mapper for one locale; the default follows the device. Formatters are made once, not per message. */
export function createChatMessageMapper(locale?: string): ChatMessageMapper {
  const timeFormat = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' });
  const dateFormat = new Intl.DateTimeFormat(locale);
  return (record) => {
    const moment = readChatMoment(record.dt);
    const timestamp = moment.getTime();
    const readable = Number.isFinite(timestamp);
    const isOwn = String(record.type) === '0';
    const message: ChatMessage = {
      id: record.id,
      text: decodeChatText(bodyText(record.descr)).trim(),
      time: readable ? timeFormat.format(moment) : '',
      date: readable ? dateFormat.format(moment) : '',
      isOwn,
      timestamp,
    };
    if (!isOwn) message.sender = SUPPORT_SENDER;
    return message;
  };
}

let deviceMapper: ChatMessageMapper | null = null;

/** One service chat record as the client's message. */
export function apiMessageToMessage(record: ChatMessageRecord): ChatMessage {
  deviceMapper ??= createChatMessageMapper();
  return deviceMapper(record);
}
