import { DEFAULT_NOTIFICATION_TITLE, OPENED_NOTIFICATION_PREFIX } from './messages';

/** The parts of a push message the client reads; the rest is the push service's own. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown> | null;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export function getNotificationTitle(message: PushMessage): string {
  return text(message.notification?.title) ?? text(message.data?.title) ?? DEFAULT_NOTIFICATION_TITLE;
}

export function getNotificationBody(message: PushMessage): string {
  return text(message.notification?.body) ?? text(message.data?.body) ?? '';
}

/** "title: body", or the title alone when there is no body. */
export function notificationText(message: PushMessage): string {
  const title = getNotificationTitle(message);
  const body = getNotificationBody(message);
  return body === '' ? title : `${title}: ${body}`;
}

export function openedNotificationText(message: PushMessage): string {
  return `${OPENED_NOTIFICATION_PREFIX}${notificationText(message)}`;
}

/** Kept for call sites that want to trace a token: it never writes the token anywhere. */
export function logFcmToken(_token: string | null | undefined): void {}

/** The data `type` of a push message that tells of support's answer in a chat. */
export const SUPPORT_ANSWER_PUSH_TYPE = 'chat';

/** A push message that tells of support's answer; `pupilId` when it names the pupil's conversation. */
export interface SupportAnswerPush {
  pupilId?: string;
}

export function supportAnswerOf(message: PushMessage): SupportAnswerPush | null {
  const data = message.data;
  if (!data || text(data.type) !== SUPPORT_ANSWER_PUSH_TYPE) return null;
  const pupil = data.pupil_id;
  const pupilId = typeof pupil === 'number' ? String(pupil) : text(pupil);
  return pupilId === undefined ? {} : { pupilId };
}
