// The local stand-in of the operator's school service: the school endpoints under /school/v2/,
// the operator's and bank's pages, fault switches and a small admin interface for tests.

import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { addDays } from 'date-fns';

import { FaultRegistry, normalizeFaultPath, parseFaultSpec, type FaultSpec } from './faults';
import {
  bankPage,
  mealRequestPage,
  menuPage,
  messagePage,
  notFoundPage,
  offerPage,
  paymentFormPage,
  paymentResultPage,
  sessionExpiredPage,
} from './pages';
import { cancelPayment, completePayment } from './payments';
import { loadState, saveState } from './persist';
import {
  ENDPOINTS,
  RESULT,
  type Answer,
  type Fields,
  type OutboxMessage,
  type SchoolContext,
  type SessionRecord,
} from './endpoints';
import { createSeedState } from './seed';
import { nextId, own, type MealDay, type ServiceState, type TransferMode } from './state';
import { formatDt, formatHumanDay, isWeekend } from './time';

export type { FaultSpec } from './faults';
export type { OutboxMessage } from './endpoints';

export const DEFAULT_PORT = 4010;
export const DEFAULT_HOST = '127.0.0.1';
export const BODY_LIMIT = 1024 * 1024;
const SMALL_BODY_LIMIT = 64 * 1024;
// past this the connection is cut instead of drained
const HARD_BODY_LIMIT = 8 * BODY_LIMIT;
export const DEFAULT_SUPPORT_REPLY_MS = 1500;
const PAGE_TOKEN_TTL_MS = 30 * 60 * 1000;
const API_PREFIX = '/school/v2/';

export interface DevServiceOptions {
  port?: number;
  host?: string;
  /** added to every answer */
  latencyMs?: number;
  /** JSON file that keeps the state between runs */
  dataFile?: string;
  demoPassword?: string;
  /** delay of the support chat's automatic answer */
  supportReplyDelayMs?: number;
  /** faults switched on at start */
  faults?: FaultSpec[];
  /** where request lines go; nothing is printed without it */
  log?: (line: string) => void;
}

export interface AccountConfig {
  transferMode?: TransferMode;
  transferListInAnswer?: boolean;
  payFreeForbidden?: boolean;
}

export interface DevService {
  /** e.g. http://127.0.0.1:4010, no trailing slash */
  origin: string;
  port: number;
  close(): Promise<void>;
  /** reseeds the state and clears sessions, outbox and faults */
  reset(): void;
  setFault(fault: FaultSpec): void;
  clearFaults(): void;
  outbox(): OutboxMessage[];
  /** ends the sessions of one parent, or all */
  expireSessions(login?: string): void;
  configureAccount(pupilId: string, config: AccountConfig): void;
  /** a copy of the current state */
  snapshot(): ServiceState;
}

// ---------------------------------------------------------------------------------------------
// HTTP helpers

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** CORS for the web build served from another local port; other origins get no grant. */
function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !isLocalOrigin(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

function sendJson(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

function sendHtml(res: http.ServerResponse, status: number, html: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    ...headers,
  });
  res.end(html);
}

function redirect(res: http.ServerResponse, location: string): void {
  res.writeHead(303, { Location: location, 'Content-Length': 0 });
  res.end();
}

type Body = { text: string } | { tooLarge: true };

function readBody(req: http.IncomingMessage, limit: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > HARD_BODY_LIMIT) {
        req.destroy();
        return;
      }
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? { tooLarge: true } : { text: Buffer.concat(chunks).toString('utf8') }));
    // a cut connection never ends: settle anyway (a second resolve is ignored)
    req.on('close', () => resolve({ tooLarge: true }));
    req.on('error', reject);
  });
}

/** The form posted to one of the served pages, or null once a too-large body has been answered. */
async function readPageForm(req: http.IncomingMessage, res: http.ServerResponse): Promise<Fields | null> {
  const body = await readBody(req, SMALL_BODY_LIMIT);
  if ('tooLarge' in body) {
    sendHtml(res, 413, notFoundPage('Слишком большой запрос.'), { Connection: 'close' });
    return null;
  }
  return parseForm(body.text);
}

function isFormEncoded(req: http.IncomingMessage): boolean {
  const type = req.headers['content-type'];
  return typeof type === 'string' && type.toLowerCase().split(';')[0].trim() === 'application/x-www-form-urlencoded';
}

/** The first value of every field. */
export function parseForm(text: string): Fields {
  const fields: Fields = {};
  new URLSearchParams(text).forEach((value, name) => {
    if (!(name in fields)) fields[name] = value;
  });
  return fields;
}

const HOST_HEADER = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

// ---------------------------------------------------------------------------------------------
// Support chat

function supportReply(question: string): string {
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

// ---------------------------------------------------------------------------------------------

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? DEFAULT_HOST;
  const baseLatency = Math.max(0, options.latencyMs ?? 0);
  const replyDelay = Math.max(0, options.supportReplyDelayMs ?? DEFAULT_SUPPORT_REPLY_MS);
  const log = options.log ?? (() => undefined);
  const dataFile = options.dataFile;

  const seed = () => createSeedState({ demoPassword: options.demoPassword });
  let state: ServiceState = (dataFile && loadState(dataFile, (line) => log(`[dev-service] ${line}`))) || seed();
  const sessions = new Map<string, SessionRecord>();
  const emailTokens = new Map<string, { login: string; email: string }>();
  const pageTokens = new Map<string, { login: string; pupilId: string; expires: number }>();
  let outbox: OutboxMessage[] = [];
  let outboxNo = 0;
  const faults = new FaultRegistry();
  for (const fault of options.faults ?? []) faults.set(fault);

  // support answers belong to the seeded state and go with a reset; waits of requests in flight stay
  const replyTimers = new Set<NodeJS.Timeout>();
  const waitTimers = new Set<NodeJS.Timeout>();
  const hanging = new Set<Socket>();
  let dirty = false;
  let closed = false;

  const persist = () => {
    if (dataFile && dirty) {
      try {
        saveState(dataFile, state);
      } catch (error) {
        log(`[dev-service] cannot write ${dataFile}: ${(error as Error).message}`);
      }
    }
    dirty = false;
  };
  if (dataFile) {
    dirty = true;
    persist();
  }

  const later = (timers: Set<NodeJS.Timeout>, ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  const sleep = (ms: number) => new Promise<void>((resolve) => (ms > 0 ? later(waitTimers, ms, resolve) : resolve()));
  const dropHanging = () => {
    for (const socket of hanging) socket.destroy();
    hanging.clear();
  };

  const send: SchoolContext['send'] = (message) => {
    outboxNo += 1;
    // the text may hold a password: it goes to the outbox only, never to the log
    outbox.push({ id: String(outboxNo), at: formatDt(new Date()), ...message });
    log(`[dev-service] outbox: ${message.channel} message "${message.subject}"`);
  };

  const scheduleSupportReply: SchoolContext['scheduleSupportReply'] = (conversation, question) => {
    const owner = state;
    later(replyTimers, replyDelay, () => {
      if (state !== owner) return;
      const chats = conversation.guest ? state.guestChats : state.chats;
      const list = (chats[conversation.key] ??= []);
      list.push({ id: nextId(state, 'm'), dt: formatDt(new Date()), descr: supportReply(question), type: '1' });
      dirty = true;
      persist();
    });
  };

  const requestOrigin = (req: http.IncomingMessage): string => {
    const hostHeader = req.headers.host;
    return typeof hostHeader === 'string' && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : service.origin;
  };

  const contextFor = (req: http.IncomingMessage): SchoolContext => ({
    state,
    sessions,
    emailTokens,
    origin: requestOrigin(req),
    now: () => new Date(),
    send,
    scheduleSupportReply,
    markDirty: () => {
      dirty = true;
    },
  });

  const reset = () => {
    for (const timer of replyTimers) clearTimeout(timer);
    replyTimers.clear();
    dropHanging();
    state = seed();
    sessions.clear();
    emailTokens.clear();
    pageTokens.clear();
    outbox = [];
    faults.clear();
    dirty = true;
    persist();
  };

  // -------------------------------------------------------------------------------------------
  // Fault switches

  /** true when the fault has taken over the answer */
  async function applyFault(endpoint: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<boolean> {
    const fault = faults.find(endpoint);
    const latency = baseLatency + (fault?.latencyMs ?? 0);
    await sleep(latency);
    if (!fault) return false;
    if (fault.hang) {
      hanging.add(req.socket);
      req.socket.once('close', () => hanging.delete(req.socket));
      return true;
    }
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.status !== undefined || fault.notJson) {
      const status = fault.status ?? 200;
      if (fault.notJson) {
        sendHtml(res, status, '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>', corsHeaders(req));
      } else {
        sendJson(
          res,
          status,
          { result: String(status), error: `Сервис временно недоступен (HTTP ${status})` },
          corsHeaders(req),
        );
      }
      return true;
    }
    return false;
  }

  // -------------------------------------------------------------------------------------------
  // School endpoints

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, endpoint: string): Promise<string> {
    const cors = corsHeaders(req);
    const handler = Object.prototype.hasOwnProperty.call(ENDPOINTS, endpoint) ? ENDPOINTS[endpoint] : undefined;
    if (!handler) {
      sendJson(res, 404, { result: '404', error: `Неизвестный метод: ${endpoint}` }, cors);
      return '';
    }
    if (req.method !== 'POST') {
      sendJson(
        res,
        405,
        { result: RESULT.BAD_REQUEST, error: 'Метод принимает только POST' },
        { ...cors, Allow: 'POST' },
      );
      return '';
    }
    const body = await readBody(req, BODY_LIMIT);
    if ('tooLarge' in body) {
      sendJson(
        res,
        413,
        { result: RESULT.BAD_REQUEST, error: 'Тело запроса больше 1 МБ' },
        { ...cors, Connection: 'close' },
      );
      return '';
    }
    if (!isFormEncoded(req)) {
      sendJson(
        res,
        415,
        { result: RESULT.BAD_REQUEST, error: 'Тело запроса должно быть application/x-www-form-urlencoded' },
        cors,
      );
      return '';
    }
    const fields = parseForm(body.text);
    const note = `hash: ${fields.hash ? 'present' : 'absent'}`;
    if (await applyFault(endpoint, req, res)) return `${note}, fault`;
    if (closed) return note;
    let answer: Answer;
    try {
      answer = handler(fields, contextFor(req));
    } catch (error) {
      log(`[dev-service] ${endpoint} failed: ${(error as Error).stack ?? String(error)}`);
      answer = { result: RESULT.REFUSED, error: 'Внутренняя ошибка сервиса' };
      sendJson(res, 500, answer, cors);
      return note;
    }
    persist();
    sendJson(res, 200, answer, cors);
    return note;
  }

  // -------------------------------------------------------------------------------------------
  // Pages

  async function handlePay(req: http.IncomingMessage, res: http.ServerResponse, rest: string[]): Promise<void> {
    let id = '';
    try {
      id = decodeURIComponent(rest[0] ?? '');
    } catch {
      // a broken escape names no payment
    }
    const payment = Object.prototype.hasOwnProperty.call(state.payments, id) ? state.payments[id] : undefined;
    const pupil = payment ? own(state.pupils, payment.pupilId) : undefined;
    if (!payment || !pupil) {
      sendHtml(res, 404, notFoundPage('Платёж не найден или устарел.'));
      return;
    }
    const origin = requestOrigin(req);
    const base = `${origin}/pay/${encodeURIComponent(payment.id)}`;
    const action = rest[1] ?? '';
    if (action === '' && req.method === 'GET') {
      sendHtml(res, 200, paymentFormPage({ payment, pupil, origin }));
      return;
    }
    if (action === 'result' && req.method === 'GET') {
      sendHtml(res, 200, paymentResultPage(payment));
      return;
    }
    if (req.method !== 'POST') {
      sendHtml(res, 405, notFoundPage('Страница принимает только отправку формы.'), { Allow: 'POST' });
      return;
    }
    const fields = await readPageForm(req, res);
    if (!fields) return;
    if (action === '') {
      if (payment.status !== 'new') {
        redirect(res, `${base}/result`);
        return;
      }
      // the document number is checked, never stored or logged
      if (!/^\d{4}\s?\d{6}$/.test((fields.passport ?? '').trim())) {
        sendHtml(
          res,
          200,
          paymentFormPage({ payment, pupil, origin, error: 'Укажите серию и номер паспорта: 4 и 6 цифр.' }),
        );
        return;
      }
      sendHtml(res, 200, bankPage(payment, origin));
      return;
    }
    if (action === 'confirm' || action === 'cancel') {
      const changed = action === 'confirm' ? completePayment(state, payment, new Date()) : cancelPayment(payment);
      if (changed) {
        dirty = true;
        persist();
      }
      redirect(res, `${base}/result`);
      return;
    }
    sendHtml(res, 404, notFoundPage('Страница не найдена.'));
  }

  function nextSchoolDays(count: number): MealDay[] {
    const days: MealDay[] = [];
    let day = addDays(new Date(), 1);
    while (days.length < count) {
      if (!isWeekend(day)) days.push({ date: formatHumanDay(day), breakfast: true, lunch: true });
      day = addDays(day, 1);
    }
    return days;
  }

  async function handleWeb(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const origin = requestOrigin(req);
    if (req.method === 'GET') {
      const login = url.searchParams.get('app_user_id') ?? '';
      const hash = url.searchParams.get('hash') ?? '';
      const pupilId = url.searchParams.get('pupil_id') ?? '';
      const session = hash ? sessions.get(hash) : undefined;
      const parent = own(state.parents, login);
      if (!session || session.login !== login || !parent || !parent.pupilIds.includes(pupilId)) {
        sendHtml(res, 401, sessionExpiredPage());
        return;
      }
      const token = randomBytes(16).toString('hex');
      pageTokens.set(token, { login, pupilId, expires: Date.now() + PAGE_TOKEN_TTL_MS });
      const days = (state.mealRequests[pupilId] ??= nextSchoolDays(5));
      sendHtml(res, 200, mealRequestPage(state.pupils[pupilId], days, token, origin));
      return;
    }
    if (req.method !== 'POST') {
      sendHtml(res, 405, notFoundPage('Метод не поддерживается.'), { Allow: 'GET, POST' });
      return;
    }
    const fields = await readPageForm(req, res);
    if (!fields) return;
    const grant = pageTokens.get(fields.token ?? '');
    if (!grant || grant.expires < Date.now() || !state.parents[grant.login]?.pupilIds.includes(grant.pupilId)) {
      sendHtml(res, 401, sessionExpiredPage());
      return;
    }
    const days = (state.mealRequests[grant.pupilId] ??= nextSchoolDays(5));
    days.forEach((day, n) => {
      day.breakfast = fields[`b${n}`] === '1';
      day.lunch = fields[`l${n}`] === '1';
    });
    dirty = true;
    persist();
    sendHtml(res, 200, mealRequestPage(state.pupils[grant.pupilId], days, fields.token, origin, true));
  }

  function handleConfirmEmail(res: http.ServerResponse, token: string): void {
    const grant = emailTokens.get(token);
    const parent = grant ? own(state.parents, grant.login) : undefined;
    if (!grant || !parent || parent.email !== grant.email) {
      sendHtml(res, 404, notFoundPage('Ссылка подтверждения недействительна.'));
      return;
    }
    emailTokens.delete(token);
    parent.emailVerified = true;
    dirty = true;
    persist();
    sendHtml(
      res,
      200,
      messagePage('Адрес подтверждён', `Адрес ${grant.email} подтверждён. Можно вернуться в приложение.`),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Admin

  async function handleAdmin(req: http.IncomingMessage, res: http.ServerResponse, path: string): Promise<void> {
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: 'admin endpoints answer on the loopback interface only' });
      return;
    }
    // a page of another site open in a local browser could still post here
    if (typeof req.headers.origin === 'string' && !isLocalOrigin(req.headers.origin)) {
      sendJson(res, 403, { error: 'admin endpoints do not answer pages of other sites' });
      return;
    }
    const body = req.method === 'POST' ? await readBody(req, SMALL_BODY_LIMIT) : { text: '' };
    if ('tooLarge' in body) {
      sendJson(res, 413, { error: 'body too large' });
      return;
    }
    let json: unknown = {};
    if (body.text.trim() !== '') {
      try {
        json = JSON.parse(body.text);
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
    }
    const route = `${req.method} ${path}`;
    try {
      switch (route) {
        case 'POST /__admin/reset':
          service.reset();
          sendJson(res, 200, { ok: true });
          return;
        case 'POST /__admin/faults':
          service.setFault(parseFaultSpec(json));
          sendJson(res, 200, { ok: true, faults: faults.list() });
          return;
        case 'DELETE /__admin/faults':
          service.clearFaults();
          sendJson(res, 200, { ok: true });
          return;
        case 'GET /__admin/faults':
          sendJson(res, 200, { faults: faults.list() });
          return;
        case 'GET /__admin/outbox':
          sendJson(res, 200, service.outbox());
          return;
        case 'POST /__admin/expire-sessions': {
          const login = (json as { login?: unknown }).login;
          service.expireSessions(typeof login === 'string' ? login : undefined);
          sendJson(res, 200, { ok: true });
          return;
        }
        case 'POST /__admin/accounts': {
          const { pupil_id: pupilId, ...config } = json as { pupil_id?: unknown } & AccountConfig;
          if (typeof pupilId !== 'string') throw new Error('pupil_id is required');
          service.configureAccount(pupilId, config);
          sendJson(res, 200, { ok: true });
          return;
        }
        default:
          sendJson(res, 404, { error: `no admin route ${route}` });
      }
    } catch (error) {
      sendJson(res, 400, { error: (error as Error).message });
    }
  }

  // -------------------------------------------------------------------------------------------

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<string> {
    const url = new URL(req.url ?? '/', 'http://service.local');
    const path = url.pathname;
    if (path.startsWith('/__admin/')) {
      await handleAdmin(req, res, path);
      return '';
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...corsHeaders(req),
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return '';
    }
    if (path.startsWith(API_PREFIX)) return handleApi(req, res, path.slice(API_PREFIX.length));

    await sleep(baseLatency);
    const parts = path.split('/').filter(Boolean);
    if (parts[0] === 'pay') await handlePay(req, res, parts.slice(1));
    else if (parts[0] === 'statpaysite' && req.method === 'GET') {
      sendHtml(res, 200, parts[1] === 'menu' ? menuPage() : offerPage(requestOrigin(req)));
    } else if (parts[0] === 'web' && parts.length === 1) await handleWeb(req, res, url);
    else if (parts[0] === 'confirm-email' && parts.length === 2 && req.method === 'GET') {
      handleConfirmEmail(res, parts[1]);
    } else sendJson(res, 404, { result: '404', error: `Не найдено: ${path}` }, corsHeaders(req));
    return '';
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    // only the path: the query of the meal-request page carries the session hash
    const path = (req.url ?? '/').split('?')[0];
    route(req, res)
      .then((note) => {
        log(
          `[dev-service] ${req.method} ${path} → ${res.statusCode}${note ? ` (${note})` : ''} ${Date.now() - started} ms`,
        );
      })
      .catch((error: unknown) => {
        log(`[dev-service] ${req.method} ${path} failed: ${(error as Error).message}`);
        if (!res.headersSent) sendJson(res, 500, { result: RESULT.REFUSED, error: 'Внутренняя ошибка сервиса' });
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  const service: DevService = {
    origin: `http://${shownHost}:${port}`,
    port,
    close: async () => {
      if (closed) return;
      closed = true;
      for (const timer of [...replyTimers, ...waitTimers]) clearTimeout(timer);
      replyTimers.clear();
      waitTimers.clear();
      dropHanging();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      persist();
    },
    reset,
    setFault: (fault) => faults.set({ ...fault, path: normalizeFaultPath(fault.path) }),
    clearFaults: () => faults.clear(),
    outbox: () => outbox.map((message) => ({ ...message })),
    expireSessions: (login) => {
      for (const [hash, session] of sessions) {
        if (login === undefined || session.login === login) sessions.delete(hash);
      }
    },
    configureAccount: (pupilId, config) => {
      const pupil = own(state.pupils, pupilId);
      if (!pupil) throw new Error(`no personal account ${pupilId}`);
      const modes: TransferMode[] = ['instant', 'review', 'reject', 'unavailable'];
      if (config.transferMode !== undefined) {
        if (!modes.includes(config.transferMode)) throw new Error(`transferMode is one of ${modes.join(', ')}`);
        pupil.transferMode = config.transferMode;
      }
      if (config.transferListInAnswer !== undefined) pupil.transferListInAnswer = Boolean(config.transferListInAnswer);
      if (config.payFreeForbidden !== undefined) pupil.payFreeForbidden = Boolean(config.payFreeForbidden);
      dirty = true;
      persist();
    },
    snapshot: () => JSON.parse(JSON.stringify(state)) as ServiceState,
  };
  return service;
}
