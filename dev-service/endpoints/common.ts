// What every endpoint shares: the answer envelope ("result" as text, "error" text on failure), the
// context a handler runs in, field checks and the session guards. Handlers check all input before
// they change anything, so a refused request leaves the state as it was.

import { own, type Parent, type Pupil, type Sale, type ServiceState } from '../state';
import { dayOf, parseQueryDay } from '../time';

export type Fields = Record<string, string>;
export type Answer = Record<string, unknown>;

export const RESULT = {
  OK: '0',
  DENIED: '1',
  BAD_REQUEST: '2',
  REFUSED: '99',
  EXPIRED: '100',
  PAY_FORBIDDEN: '200',
  TRANSFER_UNAVAILABLE: '300',
} as const;

export const EXPIRED_MESSAGE = 'Сессия истекла. Войдите в приложение снова.';

export interface SessionRecord {
  login: string;
  createdAt: number;
  mobileId?: string;
}

export interface OutboxMessage {
  id: string;
  at: string;
  channel: 'sms' | 'email' | 'telegram';
  to: string;
  subject: string;
  text: string;
}

/** A sign-in code the Telegram bot hands a parent: it signs in once, within a few minutes. */
export interface TelegramCode {
  login: string;
  /** ms since the epoch */
  expires: number;
}

/** How long a Telegram sign-in code stays valid. */
export const TELEGRAM_CODE_TTL_MS = 5 * 60 * 1000;

export interface SchoolContext {
  state: ServiceState;
  sessions: Map<string, SessionRecord>;
  /** confirmation tokens of e-mail changes */
  emailTokens: Map<string, { login: string; email: string }>;
  /** one-time codes of the Telegram sign-in, by code */
  telegramCodes: Map<string, TelegramCode>;
  origin: string;
  now(): Date;
  /** the hash of a new session of this parent */
  newSessionHash(login: string): string;
  send(message: Omit<OutboxMessage, 'id' | 'at'>): void;
  scheduleSupportReply(conversation: { guest: boolean; key: string }, question: string): void;
  markDirty(): void;
}

export type Handler = (fields: Fields, ctx: SchoolContext) => Answer | Promise<Answer>;

export const fail = (result: string, error: string): Answer => ({ result, error });

const httpStatuses = new WeakMap<Answer, number>();

/** An answer sent with another HTTP status than 200 (a failure of the service itself). */
export function withHttpStatus(status: number, answer: Answer): Answer {
  httpStatuses.set(answer, status);
  return answer;
}

export function httpStatusOf(answer: Answer): number {
  return httpStatuses.get(answer) ?? 200;
}
export const ok = (payload: Answer = {}): Answer => ({ result: RESULT.OK, ...payload });

export function isFilled(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function missing(fields: Fields, names: string[]): Answer | null {
  const absent = names.filter((name) => !isFilled(fields[name]));
  return absent.length > 0 ? fail(RESULT.BAD_REQUEST, `Не заполнены обязательные поля: ${absent.join(', ')}`) : null;
}

/** A device id as the client sends it: printable ASCII. */
export const MOBILE_ID = /^[\x21-\x7e]{1,200}$/;

// ---------------------------------------------------------------------------------------------
// Sessions and access

export function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && 'result' in value;
}

export function authorize(fields: Fields, ctx: SchoolContext): Parent | Answer {
  const login = fields.app_user_id;
  const hash = fields.hash;
  if (!isFilled(login) || !isFilled(hash)) return fail(RESULT.EXPIRED, EXPIRED_MESSAGE);
  const session = ctx.sessions.get(hash);
  const parent = own(ctx.state.parents, login);
  if (!session || session.login !== login || !parent) return fail(RESULT.EXPIRED, EXPIRED_MESSAGE);
  return parent;
}

/** The anonymous chat and the payment without registration carry "1" in place of a session. */
export function isGuest(fields: Fields): boolean {
  return fields.app_user_id === '1' && fields.hash === '1';
}

function boundPupil(parent: Parent, fields: Fields, ctx: SchoolContext): Pupil | Answer {
  const id = fields.pupil_id;
  if (!isFilled(id)) return fail(RESULT.BAD_REQUEST, 'Не указан лицевой счёт (pupil_id)');
  const pupil = own(ctx.state.pupils, id.trim());
  if (!pupil || !parent.pupilIds.includes(pupil.id)) {
    return fail(RESULT.DENIED, 'Лицевой счёт не привязан к вашей учётной записи');
  }
  return pupil;
}

export function signedIn(handler: (parent: Parent, fields: Fields, ctx: SchoolContext) => Answer): Handler {
  return (fields, ctx) => {
    const parent = authorize(fields, ctx);
    return isAnswer(parent) ? parent : handler(parent, fields, ctx);
  };
}

export function withPupil(
  handler: (parent: Parent, pupil: Pupil, fields: Fields, ctx: SchoolContext) => Answer,
): Handler {
  return (fields, ctx) => {
    const parent = authorize(fields, ctx);
    if (isAnswer(parent)) return parent;
    const pupil = boundPupil(parent, fields, ctx);
    return isAnswer(pupil) ? pupil : handler(parent, pupil, fields, ctx);
  };
}

// ---------------------------------------------------------------------------------------------
// Records

export function range(fields: Fields): { start: string; end: string } | Answer {
  const lacking = missing(fields, ['date_start', 'date_end']);
  if (lacking) return lacking;
  const start = parseQueryDay(fields.date_start);
  const end = parseQueryDay(fields.date_end);
  if (!start || !end) return fail(RESULT.BAD_REQUEST, 'Некорректный период: даты ожидаются в виде ГГГГ-ММ-ДД');
  return { start: fields.date_start, end: fields.date_end };
}

export function inRange<T extends { dt: string }>(items: T[], span: { start: string; end: string }): T[] {
  return items.filter((item) => {
    const day = dayOf(item.dt);
    return day >= span.start && day <= span.end;
  });
}

export function wireSale(sale: Sale): Answer {
  const price = sale.priceText ?? sale.price;
  const out: Answer = { dt: sale.dt, descr: sale.descr, detail: sale.detail, lnk: sale.lnk, price };
  if (sale.id !== undefined) out.id = sale.id;
  if (sale.paycode !== undefined) out.paycode = sale.paycode;
  return out;
}

/** Newest first; of records written within the same second the later-written one comes first. */
export function newestFirst<T extends { dt: string }>(items: T[]): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => (a.item.dt < b.item.dt ? 1 : a.item.dt > b.item.dt ? -1 : b.index - a.index))
    .map(({ item }) => item);
}
