// The school service's endpoints: one handler per path, each taking the decoded form fields and
// answering the JSON envelope ("result" as text, "error" text on failure). Handlers check all
// input before they change anything, so a refused request leaves the state as it was.

import { randomBytes } from 'node:crypto';

import { generatePassword, generateSessionHash, hashPassword, verifyPassword } from './passwords';
import { paymentFormPage } from './pages';
import {
  nextId,
  own,
  pupilFio,
  type ChatMessage,
  type Parent,
  type Payment,
  type PaymentKind,
  type Pupil,
  type Sale,
  type ServiceState,
} from './state';
import { dayOf, formatDt, formatHuman, parseQueryDay } from './time';

/**
 * Decoded form fields by name. An absent field reads as undefined at run time although the type
 * says string, so handlers go through missing or isFilled, or compare with undefined, before they
 * use a value.
 */
export type Fields = Record<string, string>;
export type Answer = Record<string, unknown>;

/**
 * The codes are text, since the envelope carries "result" as a string. DENIED does double duty: it
 * marks a refusal and also an empty chat page, which comes without an error text.
 */
export const RESULT = {
  OK: '0',
  DENIED: '1',
  BAD_REQUEST: '2',
  REFUSED: '99',
  EXPIRED: '100',
  PAY_FORBIDDEN: '200',
  TRANSFER_UNAVAILABLE: '300',
} as const;

export const CHAT_PAGE_SIZE = 10;
export const MAX_CHAT_TEXT = 4000;
/** kopecks: 100 000 ₽ */
export const MAX_PAYMENT = 10_000_000;
/** kopecks */
export const CARD_PRICE = 30000;

export const EXPIRED_MESSAGE = 'Сессия истекла. Войдите в приложение снова.';
export const TRANSFER_UNAVAILABLE_MESSAGE =
  'Перевод между балансами недоступен для этого лицевого счёта. Выполните перевод на сайте или уточните в школе.';

/**
 * One record per session hash, kept in a map outside ServiceState; that is why handlers that touch
 * only sessions do not call markDirty. mobileId is the device registered through this session, so
 * that AppUserMobile.del can work without being told the device.
 */
export interface SessionRecord {
  login: string;
  createdAt: number;
  mobileId?: string;
}

/**
 * Handlers fill in everything except id and at; the implementation of send adds those two when the
 * message enters the outbox.
 */
export interface OutboxMessage {
  id: string;
  at: string;
  channel: 'sms' | 'email';
  to: string;
  subject: string;
  text: string;
}

/**
 * Everything a handler may touch besides its fields. Handlers change state and the maps in place,
 * so the objects given here have to be the live ones and not copies.
 */
export interface SchoolContext {
  state: ServiceState;
  sessions: Map<string, SessionRecord>;
  /** confirmation tokens of e-mail changes */
  emailTokens: Map<string, { login: string; email: string }>;
  /**
   * Put in front of links that start with "/", of the e-mail confirmation link, and handed to the
   * payment page.
   */
  origin: string;
  now(): Date;
  send(message: Omit<OutboxMessage, 'id' | 'at'>): void;
  scheduleSupportReply(conversation: { guest: boolean; key: string }, question: string): void;
  /**
   * Has to follow every change to state: a write to the data file is skipped while nothing is
   * marked, so an unmarked change would stay in memory until some later change is marked.
   */
  markDirty(): void;
}

type Handler = (fields: Fields, ctx: SchoolContext) => Answer;

const fail = (result: string, error: string): Answer => ({ result, error });
/**
 * The payload is spread after the result, so a payload with its own "result" field replaces the OK
 * code.
 */
const ok = (payload: Answer = {}): Answer => ({ result: RESULT.OK, ...payload });

function isFilled(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Names all the absent fields in one refusal instead of stopping at the first. A value of spaces
 * alone counts as absent. Null means that every field is there, and callers return anything else
 * as their answer.
 */
function missing(fields: Fields, names: string[]): Answer | null {
  const absent = names.filter((name) => !isFilled(fields[name]));
  return absent.length > 0 ? fail(RESULT.BAD_REQUEST, `Не заполнены обязательные поля: ${absent.join(', ')}`) : null;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Digits only, without a plus sign; the SMS recipient gets its "+" when the message is built.
 */
const LOGIN_PATTERN = /^\d{11,15}$/;

// ---------------------------------------------------------------------------------------------
// Sessions and access

function isAnswer(value: unknown): value is Answer {
  // Helpers here return either a value or a ready refusal, and this check tells them apart by the
  // "result" key alone. A Parent, a Pupil or a date span must therefore never gain a field of that
  // name, or it would be sent out as an answer.
  return typeof value === 'object' && value !== null && 'result' in value;
}

/**
 * Gives the parent behind a session, or one and the same EXPIRED refusal for a blank field, an
 * unknown hash, a hash of another login and a parent who no longer exists. The login is compared
 * untrimmed, so it has to match the session's exactly.
 */
function authorize(fields: Fields, ctx: SchoolContext): Parent | Answer {
  const login = fields.app_user_id;
  const hash = fields.hash;
  if (!isFilled(login) || !isFilled(hash)) return fail(RESULT.EXPIRED, EXPIRED_MESSAGE);
  const session = ctx.sessions.get(hash);
  const parent = own(ctx.state.parents, login);
  if (!session || session.login !== login || !parent) return fail(RESULT.EXPIRED, EXPIRED_MESSAGE);
  return parent;
}

/** The anonymous chat and the payment without registration carry "1" in place of a session. */
function isGuest(fields: Fields): boolean {
  return fields.app_user_id === '1' && fields.hash === '1';
}

/**
 * An account that does not exist and one that is not bound to this parent get the same refusal, so
 * the answer does not tell which of the two it was.
 */
function boundPupil(parent: Parent, fields: Fields, ctx: SchoolContext): Pupil | Answer {
  const id = fields.pupil_id;
  if (!isFilled(id)) return fail(RESULT.BAD_REQUEST, 'Не указан лицевой счёт (pupil_id)');
  const pupil = own(ctx.state.pupils, id.trim());
  if (!pupil || !parent.pupilIds.includes(pupil.id)) {
    return fail(RESULT.DENIED, 'Лицевой счёт не привязан к вашей учётной записи');
  }
  return pupil;
}

/**
 * Wraps a handler so that it runs only with a valid session and receives the parent already looked
 * up. A refusal from authorize becomes the answer and the handler is not called.
 */
function signedIn(handler: (parent: Parent, fields: Fields, ctx: SchoolContext) => Answer): Handler {
  return (fields, ctx) => {
    const parent = authorize(fields, ctx);
    return isAnswer(parent) ? parent : handler(parent, fields, ctx);
  };
}

/**
 * Like signedIn, with the bound pupil added. The session is checked first, so a request with an
 * expired session and a wrong pupil_id is answered as expired.
 */
function withPupil(handler: (parent: Parent, pupil: Pupil, fields: Fields, ctx: SchoolContext) => Answer): Handler {
  return (fields, ctx) => {
    const parent = authorize(fields, ctx);
    if (isAnswer(parent)) return parent;
    const pupil = boundPupil(parent, fields, ctx);
    return isAnswer(pupil) ? pupil : handler(parent, pupil, fields, ctx);
  };
}

// ---------------------------------------------------------------------------------------------
// Wire forms

function profile(parent: Parent, hash: string): Answer {
  // Shared by both ways of signing in. The hash goes back to the client, which sends it as the
  // "hash" field from then on; the verification flag travels as "1" or "0" text.
  return {
    result: RESULT.OK,
    id: parent.login,
    hash,
    email: parent.email,
    email_verification: parent.emailVerified ? '1' : '0',
    first_name: parent.firstName,
    sur_name: parent.surName,
  };
}

/**
 * Reads the first visit as the latest, so the visits of a pupil have to be stored newest first.
 * Without visits the text is empty.
 */
function lastVisitText(state: ServiceState, pupilId: string): string {
  const last = state.visits[pupilId]?.[0];
  return last ? `${last.type} ${formatHuman(new Date(last.dt))}` : '';
}

function wirePupil(state: ServiceState, pupil: Pupil): Answer {
  // The service accounts are copied field by field, so that something added to the stored record
  // later does not reach the client unless it is listed here. Balances go out in kopecks, as
  // stored.
  return {
    id: pupil.id,
    fio: pupilFio(pupil),
    school: pupil.school,
    class: pupil.className,
    hot: pupil.hot,
    bar: pupil.bar,
    hot_descr: pupil.hotDescr,
    bar_descr: pupil.barDescr,
    dou_list: pupil.dou.map((account) => ({ paycode: account.paycode, descr: account.descr, limit: account.limit })),
    lastVisitText: lastVisitText(state, pupil.id),
  };
}

/**
 * A link that starts with "/" is completed with the origin of the request; any other link passes
 * unchanged.
 */
function resolveLink(lnk: string, origin: string): string {
  return lnk.startsWith('/') ? `${origin}${lnk}` : lnk;
}

/**
 * Parsing serves only to validate the two days. The texts themselves are handed on, because
 * inRange compares days as strings.
 */
function range(fields: Fields): { start: string; end: string } | Answer {
  const lacking = missing(fields, ['date_start', 'date_end']);
  if (lacking) return lacking;
  const start = parseQueryDay(fields.date_start);
  const end = parseQueryDay(fields.date_end);
  if (!start || !end) return fail(RESULT.BAD_REQUEST, 'Некорректный период: даты ожидаются в виде ГГГГ-ММ-ДД');
  return { start: fields.date_start, end: fields.date_end };
}

/**
 * Both ends are included, so an equal start and end select that single day, and a start after the
 * end selects nothing. String comparison puts days in order only while they are written year first
 * with padded months and days. The order of the items is kept.
 */
function inRange<T extends { dt: string }>(items: T[], span: { start: string; end: string }): T[] {
  return items.filter((item) => {
    const day = dayOf(item.dt);
    return day >= span.start && day <= span.end;
  });
}

function wireSale(sale: Sale): Answer {
  const out: Answer = { dt: sale.dt, descr: sale.descr, detail: sale.detail, lnk: sale.lnk, price: sale.price };
  // The optional keys are left out altogether when a sale lacks them, rather than sent empty.
  if (sale.id !== undefined) out.id = sale.id;
  if (sale.paycode !== undefined) out.paycode = sale.paycode;
  return out;
}

/**
 * Hot meals and the snack bar differ only in the list of the state they read, so the name of that
 * list is the parameter. A pupil without any sales gets an empty list with an OK result.
 */
function historyHandler(kind: 'hotSales' | 'barSales'): Handler {
  return withPupil((_parent, pupil, fields, ctx) => {
    const span = range(fields);
    if (isAnswer(span)) return span;
    return ok({ sale: inRange(ctx.state[kind][pupil.id] ?? [], span).map(wireSale) });
  });
}

// ---------------------------------------------------------------------------------------------
// Money

/** Rubles as a decimal text ("150.5", "150,50") → kopecks, or null. */
export function parseRubles(text: string | undefined): number | null {
  if (typeof text !== 'string') return null;
  // Up to nine digits of rubles, then at most two after a point or a comma. A sign, spaces between
  // digits or a third decimal make the whole text invalid. The digit limit also keeps the result
  // well within exact integers.
  const match = /^\s*(\d{1,9})(?:[.,](\d{1,2}))?\s*$/.exec(text);
  if (!match) return null;
  // Built from two whole numbers to avoid fractional rounding. For "150.5" the decimals "5" are
  // padded to "50", giving 15000 + 50 = 15050; for "150" they become "00", giving 15000.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/**
 * Gives whole kopecks, or a refusal that tells an absent amount from a malformed one and from one
 * out of range.
 */
function amountOrRefusal(fields: Fields): number | Answer {
  if (!isFilled(fields.amount)) return fail(RESULT.BAD_REQUEST, 'Не указана сумма оплаты');
  const kopecks = parseRubles(fields.amount);
  if (kopecks === null) return fail(RESULT.BAD_REQUEST, 'Некорректная сумма оплаты');
  // parseRubles accepts "0" and "0,00", so zero has to be refused here. The upper bound itself is
  // allowed: "100000" gives 10 000 000 kopecks and passes.
  if (kopecks <= 0 || kopecks > MAX_PAYMENT) {
    return fail(RESULT.BAD_REQUEST, 'Сумма оплаты должна быть от 0,01 до 100 000 ₽');
  }
  return kopecks;
}

/**
 * The common last step of every payment endpoint: records a new payment and answers with the page
 * for it. Amounts arrive here already checked or taken from stored prices, as nothing is validated
 * at this point. No balance changes yet; the payment only gets the status "new".
 */
function paymentForm(
  ctx: SchoolContext,
  pupil: Pupil,
  details: { kind: PaymentKind; amount: number; purpose: string; paycode?: string; smsId?: string },
): Answer {
  // The id starts with the kind in capitals, as in "HOT-" followed by twelve random hex digits.
  // The details are spread last and add paycode or smsId only for the kinds that have one.
  const payment: Payment = {
    id: `${details.kind.toUpperCase()}-${randomBytes(6).toString('hex')}`,
    pupilId: pupil.id,
    status: 'new',
    createdAt: formatDt(ctx.now()),
    ...details,
  };
  ctx.state.payments[payment.id] = payment;
  ctx.markDirty();
  const html = paymentFormPage({ payment, pupil, origin: ctx.origin });
  // The page holds Cyrillic text, so it is encoded as UTF-8 before base64; the client has to
  // decode in the same two steps.
  return ok({ form: Buffer.from(html, 'utf8').toString('base64') });
}

/**
 * The kind is fixed while the endpoint table is built; the purpose is worked out per request,
 * because it carries the pupil's own name for the balance.
 */
function balancePay(kind: 'hot' | 'bar'): Handler {
  return withPupil((_parent, pupil, fields, ctx) => {
    const amount = amountOrRefusal(fields);
    if (isAnswer(amount)) return amount;
    const purpose = `Пополнение баланса «${kind === 'hot' ? pupil.hotDescr : pupil.barDescr}»`;
    return paymentForm(ctx, pupil, { kind, amount, purpose });
  });
}

// ---------------------------------------------------------------------------------------------
// Transfers

const INTEGER_TEXT = /^-?\d{1,12}$/;

/** Newest first; of records written within the same second the later-written one comes first. */
export function newestFirst<T extends { dt: string }>(items: T[]): T[] {
  // The index is kept beside each item because equal times need a tie-break: the item further back
  // in the input was written later and has to come first. With A at 10:00:00 and then B and C both
  // at 10:00:01, the result is C, B, A. This relies on lists that grow by push. The input array is
  // not reordered.
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => (a.item.dt < b.item.dt ? 1 : a.item.dt > b.item.dt ? -1 : b.index - a.index))
    .map(({ item }) => item);
}

function transferList(state: ServiceState, pupilId: string) {
  // the client takes the first of the latest records as the outcome
  return newestFirst(state.transfers[pupilId] ?? []);
}

/**
 * Moves money between a pupil's two balances. The amounts come as signed kopecks for each side,
 * the negative one being the side that pays. Format, availability, signs and funds are checked in
 * that order, and only then is anything written.
 */
function transferPut(_parent: Parent, pupil: Pupil, fields: Fields, ctx: SchoolContext): Answer {
  const lacking = missing(fields, ['hot_cash', 'bar_cash']);
  if (lacking) return lacking;
  const hotText = fields.hot_cash.trim();
  const barText = fields.bar_cash.trim();
  if (!INTEGER_TEXT.test(hotText) || !INTEGER_TEXT.test(barText)) {
    return fail(RESULT.BAD_REQUEST, 'hot_cash и bar_cash должны быть целыми числами копеек');
  }
  // Comes after the format check, so malformed amounts are reported as a bad request even for an
  // account that cannot transfer at all.
  if (pupil.transferMode === 'unavailable') {
    return fail(RESULT.TRANSFER_UNAVAILABLE, TRANSFER_UNAVAILABLE_MESSAGE);
  }
  const hotCash = Number(hotText);
  const barCash = Number(barText);
  // "-5000" and "5000" add up to 0 and pass; "5000" and "5000" add up to 10000 and are refused.
  // Zero needs its own test, since two zeros also add up to 0.
  if (hotCash === 0 || barCash === 0 || hotCash + barCash !== 0) {
    return fail(RESULT.REFUSED, 'Суммы списания и зачисления должны быть равны и противоположны по знаку');
  }
  // With hotCash at -5000 the money leaves the hot balance, so amount is 5000 and is compared with
  // pupil.hot.
  const fromHot = hotCash < 0;
  const amount = Math.abs(hotCash);
  const available = fromHot ? pupil.hot : pupil.bar;
  // A transfer of the whole balance is allowed, as only a larger amount is refused. A balance at
  // or below zero can give nothing.
  if (amount > available) {
    const name = fromHot ? pupil.hotDescr : pupil.barDescr;
    return fail(RESULT.REFUSED, `Недостаточно средств на балансе «${name}»`);
  }

  // Read once, so that the transfer record and both history entries carry the same time.
  const now = ctx.now();
  // The pupil's mode decides the outcome; any mode other than "review" and "reject" completes the
  // transfer.
  const stat =
    pupil.transferMode === 'review' ? 'На рассмотрении' : pupil.transferMode === 'reject' ? 'Отклонено' : 'Выполнено';
  // A transfer under review or rejected is recorded too and answered with OK: its outcome shows in
  // stat, not in the result code. The amounts are kept as the trimmed text that was sent.
  const record = { id: nextId(ctx.state, 't'), dt: formatDt(now), stat, hot_cash: hotText, bar_cash: barText };
  (ctx.state.transfers[pupil.id] ??= []).push(record);
  // Money moves only for a completed transfer. Both balances change by their signed amounts, so
  // their sum stays the same.
  if (stat === 'Выполнено') {
    pupil.hot += hotCash;
    pupil.bar += barCash;
    const dt = formatDt(now);
    const into = fromHot ? pupil.barDescr : pupil.hotDescr;
    const outOf = fromHot ? pupil.hotDescr : pupil.barDescr;
    // Each side gets a history entry whose price is its signed amount: for -5000 and 5000 the hot
    // history shows -5000 and the bar history 5000. Entries go to the front of these lists, unlike
    // the transfers, which are appended and sorted when read.
    (ctx.state.hotSales[pupil.id] ??= []).unshift({
      id: nextId(ctx.state, `${pupil.id}-t`),
      dt,
      descr: fromHot ? `Перевод на баланс «${into}»` : `Перевод с баланса «${outOf}»`,
      detail: '',
      lnk: '',
      price: hotCash,
    });
    (ctx.state.barSales[pupil.id] ??= []).unshift({
      id: nextId(ctx.state, `${pupil.id}-t`),
      dt,
      descr: fromHot ? `Перевод с баланса «${outOf}»` : `Перевод на баланс «${into}»`,
      detail: '',
      lnk: '',
      price: barCash,
    });
  }
  ctx.markDirty();
  // For a pupil without transferListInAnswer the list stays empty although the transfer was
  // recorded; ChangeBalance.get then shows it.
  return ok({ list: pupil.transferListInAnswer ? transferList(ctx.state, pupil.id) : [] });
}

// ---------------------------------------------------------------------------------------------
// Chat

function chatPage(messages: ChatMessage[], pageText: string | undefined): Answer {
  // An absent page counts as page 0. With 23 messages numbered from the oldest, page 1 takes
  // places 10 to 19 of the newest-first order, which are messages 13 down to 4, and answers them
  // as 4 to 13. Page 3 is past the end and comes back empty.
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

/**
 * Gives the text as it was sent, with its outer spaces; trimming serves only to detect an empty
 * message. The length is counted in UTF-16 units, so most emoji take two or more.
 */
function chatText(fields: Fields): string | Answer {
  const text = fields.descr;
  if (!isFilled(text)) return fail(RESULT.BAD_REQUEST, 'Пустое сообщение');
  if (text.length > MAX_CHAT_TEXT) {
    return fail(RESULT.BAD_REQUEST, `Сообщение слишком длинное (не более ${MAX_CHAT_TEXT} символов)`);
  }
  return text;
}

/**
 * Appends to the conversation, which has to be the array held in the state and not a temporary
 * one, or the message would be lost. Type "0" marks the user's side; support replies are stored
 * with type "1".
 */
function storeMessage(ctx: SchoolContext, conversation: ChatMessage[], text: string): ChatMessage {
  const message: ChatMessage = { id: nextId(ctx.state, 'm'), dt: formatDt(ctx.now()), descr: text, type: '0' };
  conversation.push(message);
  ctx.markDirty();
  return message;
}

/**
 * Printable ASCII without the space, 1 to 200 characters.
 */
const MOBILE_ID = /^[\x21-\x7e]{1,200}$/;

/**
 * Gives the key of an anonymous chat, which depends on the device id alone: the same device finds
 * its conversation again, and another device sees a different one. The id is not trimmed, so a
 * space around it is refused.
 */
function guestConversation(fields: Fields): string | Answer {
  if (!isGuest(fields)) return fail(RESULT.EXPIRED, EXPIRED_MESSAGE);
  const id = fields.mobile_id;
  if (!isFilled(id)) return fail(RESULT.BAD_REQUEST, 'Не указан идентификатор устройства (mobile_id)');
  if (!MOBILE_ID.test(id)) return fail(RESULT.BAD_REQUEST, 'Некорректный идентификатор устройства');
  // prefixed, so that no device id can name a property of the object itself
  return `guest:${id}`;
}

// ---------------------------------------------------------------------------------------------
// Account

function infoHtml(state: ServiceState, pupil: Pupil): string {
  // A pupil without additional services gets no heading and no empty list.
  const dou = pupil.dou.length
    ? `<p>Дополнительные услуги:</p><ul>${pupil.dou.map((d) => `<li>${d.descr} (код оплаты ${d.paycode})</li>`).join('')}</ul>`
    : '';
  const last = lastVisitText(state, pupil.id);
  // Balances are turned from kopecks into rubles with a decimal comma: 15050 becomes "150,50". The
  // parts are joined without a separator, so a sentence split over two parts needs its own space
  // at the break.
  return [
    `<h3>Лицевой счёт ${pupil.id}</h3>`,
    `<p><b>${pupilFio(pupil)}</b>, ${pupil.className}</p>`,
    `<p>${pupil.school}</p>`,
    '<ul>',
    `<li>${pupil.hotDescr}: ${(pupil.hot / 100).toFixed(2).replace('.', ',')} ₽</li>`,
    `<li>${pupil.barDescr}: ${(pupil.bar / 100).toFixed(2).replace('.', ',')} ₽</li>`,
    '</ul>',
    dou,
    last ? `<p>Последняя отметка: ${last}</p>` : '',
    '<p>Деньги, внесённые на лицевой счёт, расходуются только на питание и услуги учреждения. ',
    'По вопросам начислений обращайтесь к ответственному за питание в школе или в чат поддержки.</p>',
  ].join('');
}

function normalizeName(text: string): string {
  // Lower case comes first, so that a capital "Ё" is also turned into "е". " Фёдор " and "ФЕДОР"
  // both become "федор".
  return text.trim().toLowerCase().replace(/ё/g, 'е');
}

function normalizeClass(text: string): string {
  // Drops spaces and quotation marks wherever they stand, so that 5 "А", 5А and 5 «а» all become
  // "5а".
  return text.toLowerCase().replace(/[\s"'«»]/g, '');
}

function decodeStrictBase64(text: string): string | null {
  // Buffer.from skips characters that are not base64 instead of failing, so the form is checked
  // beforehand. An empty text or a length that is not a multiple of four gives null.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  return Buffer.from(text, 'base64').toString('utf8');
}

// ---------------------------------------------------------------------------------------------
// The endpoints

export const ENDPOINTS: Record<string, Handler> = {
  'AppUser.auth/': (fields, ctx) => {
    const lacking = missing(fields, ['app_user_id', 'passwd']);
    if (lacking) return lacking;
    const parent = own(ctx.state.parents, fields.app_user_id.trim());
    // An unknown login and a wrong password get the same refusal.
    if (!parent || !verifyPassword(fields.passwd, parent.password)) {
      return fail(RESULT.DENIED, 'Неверный логин или пароль');
    }
    const hash = generateSessionHash();
    // Adds a session beside those the parent already has, so several devices can be signed in at
    // once.
    ctx.sessions.set(hash, { login: parent.login, createdAt: ctx.now().getTime() });
    return profile(parent, hash);
  },

  'AppUser.get/': signedIn((parent) =>
    ok({
      id: parent.login,
      first_name: parent.firstName,
      sur_name: parent.surName,
      phone: parent.login,
      email: parent.email,
      email_verification: parent.emailVerified ? '1' : '0',
      advertisement: parent.advertisement ? '1' : '0',
      ...parent.messengers,
    }),
  ),

  'AppUser.put/': (fields, ctx) => {
    const lacking = missing(fields, ['app_user_id', 'first_name', 'sur_name', 'email']);
    if (lacking) return lacking;
    const login = fields.app_user_id.trim();
    if (!LOGIN_PATTERN.test(login)) return fail(RESULT.BAD_REQUEST, 'Некорректный номер телефона');
    const email = fields.email.trim();
    if (!EMAIL_PATTERN.test(email)) return fail(RESULT.BAD_REQUEST, 'Некорректный адрес электронной почты');
    // Without this check the assignment below would replace an existing parent, along with the
    // pupils bound to that account.
    if (own(ctx.state.parents, login)) return fail(RESULT.DENIED, 'Пользователь с таким номером уже зарегистрирован');
    // The plain password exists only in this call and in the message; the state keeps its hash.
    const password = generatePassword();
    // A new parent starts with no pupils; they are bound one at a time through AppUserPupil.put.
    // The login is both the key and a field, and the two have to stay equal.
    ctx.state.parents[login] = {
      login,
      password: hashPassword(password),
      firstName: fields.first_name.trim(),
      surName: fields.sur_name.trim(),
      email,
      emailVerified: false,
      pupilIds: [],
      messengers: { telegram: null, max: null, is_telegram_relation: '0', is_max_relation: '0' },
      advertisement: false,
      mobileIds: [],
    };
    ctx.markDirty();
    ctx.send({
      channel: 'sms',
      to: `+${login}`,
      subject: 'Регистрация',
      text: `Ваш пароль для входа в приложение: ${password}`,
    });
    return ok();
  },

  'AppUser.passwd/': (fields, ctx) => {
    const lacking = missing(fields, ['app_user_id']);
    if (lacking) return lacking;
    const parent = own(ctx.state.parents, fields.app_user_id.trim());
    if (!parent) return fail(RESULT.DENIED, 'Пользователь с таким номером не найден');
    const password = generatePassword();
    parent.password = hashPassword(password);
    ctx.markDirty();
    // Goes to the e-mail address when the parent has one, verified or not, and otherwise by SMS to
    // the login, which is the phone number.
    ctx.send(
      parent.email
        ? { channel: 'email', to: parent.email, subject: 'Новый пароль', text: `Ваш новый пароль: ${password}` }
        : { channel: 'sms', to: `+${parent.login}`, subject: 'Новый пароль', text: `Ваш новый пароль: ${password}` },
    );
    return ok();
  },

  'AppUser.advertisement/': signedIn((parent, fields, ctx) => {
    if (fields.advertisement_type !== 'advertisement') {
      return fail(RESULT.BAD_REQUEST, 'Неизвестный тип рассылки');
    }
    // Only the exact texts are accepted; any other value is refused rather than read as off.
    if (fields.advertisement_state !== '1' && fields.advertisement_state !== '0') {
      return fail(RESULT.BAD_REQUEST, 'advertisement_state должен быть 0 или 1');
    }
    parent.advertisement = fields.advertisement_state === '1';
    ctx.markDirty();
    return ok();
  }),

  'AppUser.changemail/': signedIn((parent, fields, ctx) => {
    const lacking = missing(fields, ['email']);
    if (lacking) return lacking;
    const email = fields.email.trim();
    if (!EMAIL_PATTERN.test(email)) return fail(RESULT.BAD_REQUEST, 'Некорректный адрес электронной почты');
    // The new address replaces the old one at once and merely counts as unverified until it is
    // confirmed.
    parent.email = email;
    parent.emailVerified = false;
    ctx.markDirty();
    const token = randomBytes(12).toString('hex');
    // The token remembers the address as well as the login, because the parent's address may have
    // changed again by the time the link is opened.
    ctx.emailTokens.set(token, { login: parent.login, email });
    ctx.send({
      channel: 'email',
      to: email,
      subject: 'Подтверждение адреса электронной почты',
      text: `Чтобы подтвердить адрес, откройте ссылку: ${ctx.origin}/confirm-email/${token}`,
    });
    return ok();
  }),

  'AppUser.logout/': signedIn((_parent, fields, ctx) => {
    // Ends this session only; other sessions of the same parent stay valid.
    ctx.sessions.delete(fields.hash);
    return ok();
  }),

  'AppExternal.telegramapp/': (fields, ctx) => {
    const lacking = missing(fields, ['code']);
    if (lacking) return lacking;
    const code = decodeStrictBase64(fields.code.trim());
    const login = code && /^p\d{11,15}$/.test(code) ? code.slice(1) : null;
    const parent = login ? own(ctx.state.parents, login) : undefined;
    if (!parent) return fail(RESULT.DENIED, 'Код входа через Telegram недействителен');
    const hash = generateSessionHash();
    ctx.sessions.set(hash, { login: parent.login, createdAt: ctx.now().getTime() });
    return profile(parent, hash);
  },

  'AppUserPupil.get/': signedIn((parent, _fields, ctx) =>
    ok({
      list: parent.pupilIds
        .map((id) => own(ctx.state.pupils, id))
        .filter((pupil): pupil is Pupil => pupil !== undefined)
        .map((pupil) => ({ pupil_id: pupil.id, fio: pupilFio(pupil) })),
    }),
  ),

  'Pupil.get/': withPupil((_parent, pupil, _fields, ctx) => ok({ list: [wirePupil(ctx.state, pupil)] })),

  'PupilVisiting.get/': withPupil((_parent, pupil, fields, ctx) => {
    const span = range(fields);
    if (isAnswer(span)) return span;
    return ok({ visits: inRange(ctx.state.visits[pupil.id] ?? [], span) });
  }),

  'AppUserPupil.del/': withPupil((parent, pupil, _fields, ctx) => {
    // Removes only the binding. The pupil with its balances, history and chat stays in the state,
    // and can be bound again.
    parent.pupilIds = parent.pupilIds.filter((id) => id !== pupil.id);
    ctx.markDirty();
    return ok();
  }),

  'AppUserPupil.put/': signedIn((parent, fields, ctx) => {
    const lacking = missing(fields, ['pupil_id', 'sur_name', 'first_name', 'class']);
    if (lacking) return lacking;
    const id = fields.pupil_id.trim();
    if (!/^\d{1,12}$/.test(id)) return fail(RESULT.BAD_REQUEST, 'Номер лицевого счёта должен состоять из цифр');
    const pupil = own(ctx.state.pupils, id);
    if (!pupil) return fail(RESULT.DENIED, 'Лицевой счёт не найден');
    // All three have to agree once normalized, so differences in case, "ё", or spaces and quotes
    // in the class do not matter. One refusal covers them all and does not say which one differed.
    const matches =
      normalizeName(fields.sur_name) === normalizeName(pupil.surName) &&
      normalizeName(fields.first_name) === normalizeName(pupil.firstName) &&
      normalizeClass(fields.class) === normalizeClass(pupil.className);
    if (!matches) return fail(RESULT.DENIED, 'Фамилия, имя или класс не совпадают с данными лицевого счёта');
    // Keeps pupilIds free of duplicates. It comes after the comparison, so wrong details are
    // reported first even for a pupil that is already bound.
    if (parent.pupilIds.includes(id)) return fail(RESULT.DENIED, 'Этот лицевой счёт уже привязан');
    parent.pupilIds.push(id);
    ctx.markDirty();
    return ok();
  }),

  'ChangeBalance.get/': withPupil((_parent, pupil, _fields, ctx) => {
    if (pupil.transferMode === 'unavailable') {
      // Built by hand because fail carries no list, and this refusal comes with an empty one.
      return { result: RESULT.TRANSFER_UNAVAILABLE, error: TRANSFER_UNAVAILABLE_MESSAGE, list: [] };
    }
    return ok({ list: transferList(ctx.state, pupil.id) });
  }),

  'ChangeBalance.put/': withPupil(transferPut),

  'PupilInfo.get/': withPupil((_parent, pupil, _fields, ctx) => ok({ info: infoHtml(ctx.state, pupil) })),

  'PupilSubmit.get/': withPupil((_parent, pupil, _fields, ctx) =>
    ok({ list: pupil.offers.map((offer) => ({ descr: offer.descr, lnk: resolveLink(offer.lnk, ctx.origin) })) }),
  ),

  'PupilDouList.get/': withPupil((_parent, pupil) =>
    ok({ list: pupil.dou.map((d) => ({ paycode: d.paycode, descr: d.descr, limit: d.limit })) }),
  ),

  'PupilDou.get/': withPupil((_parent, pupil, fields, ctx) => {
    const span = range(fields);
    if (isAnswer(span)) return span;
    let sales = ctx.state.douSales[pupil.id] ?? [];
    // Without a paycode the sales of all services are answered. A given one has to belong to this
    // pupil, so an unknown code is refused instead of giving an empty history.
    if (fields.paycode !== undefined) {
      const paycode = fields.paycode.trim();
      if (!pupil.dou.some((d) => d.paycode === paycode))
        return fail(RESULT.DENIED, 'Услуга не найдена у этого лицевого счёта');
      sales = sales.filter((sale) => sale.paycode === paycode);
    }
    return ok({ sale: inRange(sales, span).map(wireSale) });
  }),

  'PupilHot.get/': historyHandler('hotSales'),
  'PupilBar.get/': historyHandler('barSales'),

  'PupilHotDetail.get/': withPupil((_parent, pupil, fields, ctx) => {
    const details = ctx.state.hotDetails[pupil.id] ?? {};
    const lnk = fields.lnk?.trim() ?? '';
    const id = fields.id?.trim() ?? '';
    if (lnk === '' && id === '') return fail(RESULT.BAD_REQUEST, 'Не указан ключ продажи (lnk или id)');
    // The link is tried first and the id only when the link is empty or finds nothing. Both look
    // into the same table, so an entry can be stored under either key.
    const answer = (lnk && own(details, lnk)) || (id && own(details, id));
    if (!answer) return { result: RESULT.DENIED, error: 'Состав блюда не найден', sale: [] };
    return ok({ ...answer });
  }),

  'PupilBarGoods.get/': withPupil((_parent, pupil, _fields, ctx) => {
    // The state holds what is forbidden to the pupil, so "selected": 1 marks an excluded item and
    // not an allowed one.
    const excluded = new Set(ctx.state.exclusions[pupil.id] ?? []);
    const goods: Record<string, Answer> = {};
    for (const record of ctx.state.goods[pupil.schoolId] ?? []) {
      // Keyed by id. JavaScript lists whole-number keys in ascending order, so the goods go out
      // sorted by id and not in catalogue order; the tree is rebuilt from parent_id.
      goods[String(record.id)] = {
        id: record.id,
        parent_id: String(record.parent_id),
        descr: record.descr,
        ...(record.price !== undefined ? { price: record.price } : {}),
        selected: excluded.has(record.id) ? 1 : 0,
      };
    }
    return ok({ goods });
  }),

  'PupilBarGoods.putexclist/': withPupil((_parent, pupil, fields, ctx) => {
    // Compared with undefined instead of going through missing, because an empty text is valid
    // here: it clears the exclusions.
    if (fields.goods_list === undefined) return fail(RESULT.BAD_REQUEST, 'Не заполнены обязательные поля: goods_list');
    const text = fields.goods_list.trim();
    // Records with parent_id 0 are the top level of the tree and cannot be excluded themselves, so
    // their ids count as unknown.
    const items = new Set(
      (ctx.state.goods[pupil.schoolId] ?? []).filter((g) => g.parent_id !== 0).map((g) => String(g.id)),
    );
    const ids = text === '' ? [] : text.split('-').map((part) => part.trim());
    // Ids are compared as numbers, so "012" matches item 12. A trailing dash, as in "12-", leaves
    // an empty part, which is refused. One bad part refuses the whole list.
    const unknown = ids.filter((part) => !/^\d+$/.test(part) || !items.has(String(Number(part))));
    if (unknown.length > 0) return fail(RESULT.BAD_REQUEST, `Неизвестные товары: ${unknown.join(', ')}`);
    // Replaces the earlier list and does not add to it. "12-15-12" is stored as [12, 15].
    ctx.state.exclusions[pupil.id] = [...new Set(ids.map(Number))];
    ctx.markDirty();
    return ok();
  }),

  'PupilPayFree.get/': (fields, ctx) => {
    // Open to a guest as well as to a signed-in parent. The pupil is then looked up among all
    // pupils and need not be bound to the payer.
    if (!isGuest(fields) && isAnswer(authorize(fields, ctx))) return fail(RESULT.EXPIRED, EXPIRED_MESSAGE);
    const lacking = missing(fields, ['pupil_id', 'amount']);
    if (lacking) return lacking;
    const pupil = own(ctx.state.pupils, fields.pupil_id.trim());
    if (!pupil) return fail(RESULT.DENIED, 'Лицевой счёт не найден');
    // Asked before the amount is looked at, so that a forbidden pupil gets its own code even with
    // a malformed amount. Only this endpoint checks the flag.
    if (pupil.payFreeForbidden) return fail(RESULT.PAY_FORBIDDEN, 'Ученику запрещена оплата');
    const amount = amountOrRefusal(fields);
    if (isAnswer(amount)) return amount;
    return paymentForm(ctx, pupil, { kind: 'free', amount, purpose: `Пополнение баланса «${pupil.hotDescr}»` });
  },

  'PupilHotPay.get/': balancePay('hot'),
  'PupilBarPay.get/': balancePay('bar'),

  'PupilDouPay.get/': withPupil((_parent, pupil, fields, ctx) => {
    const lacking = missing(fields, ['paycode']);
    if (lacking) return lacking;
    // Only a service of this very pupil can be paid for; the payment takes its paycode and purpose
    // from the stored account.
    const account = pupil.dou.find((d) => d.paycode === fields.paycode.trim());
    if (!account) return fail(RESULT.DENIED, 'Услуга не найдена у этого лицевого счёта');
    const amount = amountOrRefusal(fields);
    if (isAnswer(amount)) return amount;
    return paymentForm(ctx, pupil, { kind: 'dou', amount, paycode: account.paycode, purpose: account.descr });
  }),

  'PupilCardPay.get/': withPupil((_parent, pupil, _fields, ctx) =>
    paymentForm(ctx, pupil, { kind: 'card', amount: CARD_PRICE, purpose: 'Выпуск карты учащегося' }),
  ),

  'Chat.get/': withPupil((_parent, pupil, fields, ctx) => chatPage(ctx.state.chats[pupil.id] ?? [], fields.page)),

  'Chat.put/': withPupil((_parent, pupil, fields, ctx) => {
    const text = chatText(fields);
    if (isAnswer(text)) return text;
    // The first message creates the conversation in the state, so that storeMessage appends to the
    // stored array.
    const message = storeMessage(ctx, (ctx.state.chats[pupil.id] ??= []), text);
    // Passes the key and not the array: the reply comes later and looks the conversation up again,
    // and it is dropped if the state has been reseeded meanwhile.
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
    // Created only after both the device and the text have passed, so a refused message leaves no
    // empty conversation behind.
    const conversation = (ctx.state.guestChats[id] ??= []);
    const message = storeMessage(ctx, conversation, text);
    ctx.scheduleSupportReply({ guest: true, key: id }, text);
    return ok({ list: [message] });
  },

  'PupilSmsList.get/': withPupil((_parent, pupil, _fields, ctx) => ok({ sms: ctx.state.sms[pupil.id] ?? [] })),

  'PupilSmsPay.get/': withPupil((_parent, pupil, fields, ctx) => {
    const lacking = missing(fields, ['pupil_sms']);
    if (lacking) return lacking;
    // The price comes from the stored service and not from the request, so no amount is read from
    // the fields.
    const service = (ctx.state.sms[pupil.id] ?? []).find((s) => s.id === fields.pupil_sms.trim());
    if (!service) return fail(RESULT.DENIED, 'SMS-услуга не найдена');
    return paymentForm(ctx, pupil, {
      kind: 'sms',
      amount: service.cash,
      smsId: service.id,
      purpose: `Подписка: ${service.descr.replace(/"/g, '')}`,
    });
  }),

  'AppUserMobile.put/': signedIn((parent, fields, ctx) => {
    const lacking = missing(fields, ['mobile_id']);
    if (lacking) return lacking;
    const mobileId = fields.mobile_id.trim();
    if (!MOBILE_ID.test(mobileId)) return fail(RESULT.BAD_REQUEST, 'Некорректный идентификатор устройства');
    // a device belongs to one account at a time
    for (const other of Object.values(ctx.state.parents)) {
      // The parent's own list is filtered too, so the push below never makes a duplicate and a
      // device registered again moves to the end.
      other.mobileIds = other.mobileIds.filter((id) => id !== mobileId);
    }
    parent.mobileIds.push(mobileId);
    const session = ctx.sessions.get(fields.hash);
    if (session) session.mobileId = mobileId;
    ctx.markDirty();
    return ok();
  }),

  'AppUserMobile.del/': signedIn((parent, fields, ctx) => {
    const session = ctx.sessions.get(fields.hash);
    // A device named in the request wins over the one remembered by the session. With neither
    // there is nothing to remove, and the answer is still OK.
    const mobileId = isFilled(fields.mobile_id) ? fields.mobile_id.trim() : session?.mobileId;
    if (mobileId) {
      parent.mobileIds = parent.mobileIds.filter((id) => id !== mobileId);
      if (session) delete session.mobileId;
      ctx.markDirty();
    }
    return ok();
  }),

  'AppUserMobile.get/': signedIn((parent) => ok({ list: parent.mobileIds.map((mobile_id) => ({ mobile_id })) })),
};

/**
 * Taken from the table itself, so a new endpoint appears here without further work.
 */
export const ENDPOINT_PATHS = Object.keys(ENDPOINTS);
