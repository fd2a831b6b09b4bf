// What the running service holds besides its routes: the state with its data file, sessions and
// one-time tokens, the outbox, the fault switches, and the timers and held connections that have
// to end with a reset or with the service.

import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';

import { AnswerBook, type RecordedRequest } from './answers';
import {
  TELEGRAM_CODE_TTL_MS,
  type OutboxMessage,
  type SchoolContext,
  type SessionRecord,
  type TelegramCode,
} from './endpoints';
import { supportReply } from './endpoints/chat';
import { FaultRegistry } from './faults';
import { generateSessionHash } from './passwords';
import { loadState, saveState } from './persist';
import { nextId, own, type ServiceState } from './state';
import { formatDt } from './time';

/** A fresh state, with sessions that are live from the start (test worlds). */
export interface Seeded {
  state: ServiceState;
  /** each parent's sign-in hands out this hash, which is also live from the start */
  sessions?: { login: string; hash: string }[];
}

export interface RuntimeOptions {
  /** at start without a usable data file, and at every reset */
  seed: () => Seeded;
  /** added to every answer */
  baseLatency: number;
  supportReplyDelay: number;
  dataFile?: string;
  log: (line: string) => void;
  /** keep a log of the endpoint requests (tests) */
  recordRequests?: boolean;
}

export class Runtime {
  state: ServiceState;
  readonly sessions = new Map<string, SessionRecord>();
  readonly emailTokens = new Map<string, { login: string; email: string }>();
  readonly pageTokens = new Map<string, { login: string; pupilId: string; expires: number }>();
  readonly telegramCodes = new Map<string, TelegramCode>();
  outbox: OutboxMessage[] = [];
  readonly faults = new FaultRegistry();
  readonly answers = new AnswerBook();
  /** the endpoint requests received, when they are recorded */
  readonly requests: RecordedRequest[] = [];
  readonly baseLatency: number;
  readonly log: (line: string) => void;
  /** set once the service listens; the origin of links when a request names no usable host */
  origin = '';
  closed = false;

  private outboxNo = 0;
  private dirty = false;
  // support answers belong to the seeded state and go with a reset; waits of requests in flight stay
  private readonly replyTimers = new Set<NodeJS.Timeout>();
  private readonly waitTimers = new Set<NodeJS.Timeout>();
  private readonly hanging = new Set<Socket>();
  private fixedHashes = new Map<string, string>();

  constructor(private readonly options: RuntimeOptions) {
    this.baseLatency = options.baseLatency;
    this.log = options.log;
    const { dataFile } = options;
    const loaded = dataFile ? loadState(dataFile, (line) => this.log(`[dev-service] ${line}`)) : null;
    this.state = loaded ?? this.plant(options.seed());
    if (dataFile) {
      this.dirty = true;
      this.persist();
    }
  }

  /** Takes a seeded state with its sessions; gives the state. */
  private plant(seeded: Seeded): ServiceState {
    this.sessions.clear();
    this.fixedHashes = new Map();
    for (const { login, hash } of seeded.sessions ?? []) {
      this.sessions.set(hash, { login, createdAt: Date.now() });
      this.fixedHashes.set(login, hash);
    }
    return seeded.state;
  }

  get recording(): boolean {
    return this.options.recordRequests === true;
  }

  markDirty(): void {
    this.dirty = true;
  }

  /** Writes the state to the data file when it changed. */
  persist(): void {
    const { dataFile } = this.options;
    if (dataFile && this.dirty) {
      try {
        saveState(dataFile, this.state);
      } catch (error) {
        this.log(`[dev-service] cannot write ${dataFile}: ${(error as Error).message}`);
      }
    }
    this.dirty = false;
  }

  /** markDirty and persist in one. */
  changed(): void {
    this.dirty = true;
    this.persist();
  }

  private later(timers: Set<NodeJS.Timeout>, ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => (ms > 0 ? this.later(this.waitTimers, ms, resolve) : resolve()));
  }

  /** Keeps a request's connection open without an answer until a reset or the end. */
  holdHanging(socket: Socket): void {
    this.hanging.add(socket);
    socket.once('close', () => this.hanging.delete(socket));
  }

  /** The request was answered after all: its connection is no longer held. */
  releaseHanging(socket: Socket): void {
    this.hanging.delete(socket);
  }

  dropHanging(): void {
    for (const socket of this.hanging) socket.destroy();
    this.hanging.clear();
  }

  private send(message: Omit<OutboxMessage, 'id' | 'at'>): void {
    this.outboxNo += 1;
    // the text may hold a password: it goes to the outbox only, never to the log
    this.outbox.push({ id: String(this.outboxNo), at: formatDt(new Date()), ...message });
    this.log(`[dev-service] outbox: ${message.channel} message "${message.subject}"`);
  }

  /** A one-time sign-in code for a parent, as the Telegram bot sends it; it also goes to the outbox. */
  issueTelegramCode(login: string): string {
    if (!own(this.state.parents, login)) throw new Error(`no parent ${login}`);
    const code = randomBytes(16).toString('hex');
    this.telegramCodes.set(code, { login, expires: Date.now() + TELEGRAM_CODE_TTL_MS });
    this.send({
      channel: 'telegram',
      to: login,
      subject: 'Вход через Telegram',
      text: `Код входа в приложение: ${code}`,
    });
    return code;
  }

  private scheduleSupportReply(conversation: { guest: boolean; key: string }, question: string): void {
    const owner = this.state;
    this.later(this.replyTimers, this.options.supportReplyDelay, () => {
      if (this.state !== owner) return;
      const chats = conversation.guest ? this.state.guestChats : this.state.chats;
      const list = (chats[conversation.key] ??= []);
      list.push({ id: nextId(this.state, 'm'), dt: formatDt(new Date()), descr: supportReply(question), type: '1' });
      this.changed();
    });
  }

  /** What the endpoint handlers see of the service for one request. */
  contextFor(origin: string): SchoolContext {
    return {
      state: this.state,
      sessions: this.sessions,
      emailTokens: this.emailTokens,
      telegramCodes: this.telegramCodes,
      origin,
      now: () => new Date(),
      newSessionHash: (login) => this.fixedHashes.get(login) ?? generateSessionHash(),
      send: (message) => this.send(message),
      scheduleSupportReply: (conversation, question) => this.scheduleSupportReply(conversation, question),
      markDirty: () => this.markDirty(),
    };
  }

  /**
   * Reseeds the state (from another seed this once, when given) and clears sessions, tokens,
   * outbox, faults, answers and the request log.
   */
  reset(seed?: () => Seeded): void {
    for (const timer of this.replyTimers) clearTimeout(timer);
    this.replyTimers.clear();
    this.dropHanging();
    this.state = this.plant((seed ?? this.options.seed)());
    this.emailTokens.clear();
    this.pageTokens.clear();
    this.telegramCodes.clear();
    this.outbox = [];
    this.faults.clear();
    this.answers.clear();
    this.requests.length = 0;
    this.changed();
  }

  /** Ends every timer and held connection; requests still in flight get no answer. */
  close(): void {
    this.closed = true;
    for (const timer of [...this.replyTimers, ...this.waitTimers]) clearTimeout(timer);
    this.replyTimers.clear();
    this.waitTimers.clear();
    this.dropHanging();
  }
}
