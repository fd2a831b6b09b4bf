// The local stand-in of the operator's school service: the school endpoints under /school/v2/,
// the operator's and bank's pages, fault switches and a small admin interface for tests. This
// module only puts the parts together and listens.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AnswerSource, RecordedRequest } from './answers';
import { RESULT, type OutboxMessage } from './endpoints';
import { normalizeEndpointPath, type FaultSpec } from './faults';
import { BODY_TIME_LIMIT_MS, corsHeaders, sendJson, setBodyTimeLimit } from './http';
import {
  bindMessengers,
  configureAccount,
  handleAdmin,
  type AccountConfig,
  type AdminControls,
  type MessengerBinding,
} from './routes/admin';
import { API_PREFIX, handleApi } from './routes/api';
import { handlePage } from './routes/pages';
import { Runtime } from './runtime';
import { createSeedState } from './seed';
import type { ServiceState } from './state';
import { buildWorld, type WorldSource } from './world';

export type { FaultSpec } from './faults';
export type { OutboxMessage } from './endpoints';
export type { AccountConfig, MessengerBinding } from './routes/admin';
export type { AnswerSource, RecordedRequest, Reply } from './answers';
export { createWorld, samplePupils, type ParentRow, type PupilRow, type WorldSource } from './world';

export const DEFAULT_PORT = 4010;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SUPPORT_REPLY_MS = 1500;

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
  /** the data of a test in place of the demo seed */
  world?: WorldSource;
  /** keep every endpoint request in `requests` (tests) */
  recordRequests?: boolean;
  /** how long a request body may take to arrive (10 s) */
  bodyTimeLimitMs?: number;
}

export interface DevService {
  /** e.g. http://127.0.0.1:4010, no trailing slash */
  origin: string;
  port: number;
  close(): Promise<void>;
  /**
   * reseeds the state and clears sessions, outbox, faults, answers and the request log; from the
   * given world this once, else from the world (or demo seed) the service started with
   */
  reset(world?: WorldSource): void;
  setFault(fault: FaultSpec): void;
  clearFaults(): void;
  outbox(): OutboxMessage[];
  /** ends the sessions of one parent, or all */
  expireSessions(login?: string): void;
  configureAccount(pupilId: string, config: AccountConfig): void;
  /** marks a parent's messengers bound or unbound, as the bot does */
  bindMessengers(login: string, binding: MessengerBinding): void;
  /** a one-time Telegram sign-in code for the parent, as the bot sends it (also put in the outbox) */
  issueTelegramCode(login: string): string;
  /** a copy of the current state */
  snapshot(): ServiceState;
  /** changes the state in place, e.g. a balance between two reads */
  edit(change: (state: ServiceState) => void): void;
  /**
   * answers the endpoint's requests (or, with "*", every endpoint's without an answer of its own)
   * in place of the service, after the fault switches, until a reset or clearAnswers
   */
  answer(endpoint: string, source: AnswerSource): void;
  clearAnswers(): void;
  /** the endpoint requests received since the start or the last reset, when `recordRequests` is on */
  readonly requests: RecordedRequest[];
  requestsTo(endpoint: string): RecordedRequest[];
  /** ends the connections of requests left hanging, which then fail at the caller */
  dropHanging(): void;
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? DEFAULT_HOST;
  const log = options.log ?? (() => undefined);
  const demoSeed = () => ({ state: createSeedState({ demoPassword: options.demoPassword }) });
  const worldSeed = (world: WorldSource) => () => buildWorld(world);
  const rt = new Runtime({
    seed: options.world ? worldSeed(options.world) : demoSeed,
    baseLatency: Math.max(0, options.latencyMs ?? 0),
    supportReplyDelay: Math.max(0, options.supportReplyDelayMs ?? DEFAULT_SUPPORT_REPLY_MS),
    dataFile: options.dataFile,
    log,
    recordRequests: options.recordRequests,
  });
  for (const fault of options.faults ?? []) rt.faults.set(fault);

  const controls: AdminControls = {
    reset: () => rt.reset(),
    setFault: (fault) => rt.faults.set({ ...fault, path: normalizeEndpointPath(fault.path) }),
    clearFaults: () => rt.faults.clear(),
    listFaults: () => rt.faults.list(),
    outbox: () => rt.outbox.map((message) => ({ ...message })),
    expireSessions: (login) => {
      for (const [hash, session] of rt.sessions) {
        if (login === undefined || session.login === login) rt.sessions.delete(hash);
      }
    },
    configureAccount: (pupilId, config) => {
      configureAccount(rt.state, pupilId, config);
      rt.changed();
    },
    bindMessengers: (login, binding) => {
      bindMessengers(rt.state, login, binding);
      rt.changed();
    },
    issueTelegramCode: (login) => rt.issueTelegramCode(login),
  };

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<string> {
    const url = new URL(req.url ?? '/', 'http://service.local');
    const path = url.pathname;
    if (path.startsWith('/__admin/')) {
      await handleAdmin(controls, req, res, path);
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
    if (path.startsWith(API_PREFIX)) return handleApi(rt, req, res, path.slice(API_PREFIX.length));
    await handlePage(rt, req, res, url);
    return '';
  }

  const bodyTimeLimit = options.bodyTimeLimitMs ?? BODY_TIME_LIMIT_MS;
  const server = http.createServer((req, res) => {
    const started = Date.now();
    setBodyTimeLimit(req, bodyTimeLimit);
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

  // headers that stall are ended by the same limit
  server.headersTimeout = Math.max(bodyTimeLimit, 1000);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  rt.origin = `http://${shownHost}:${port}`;

  return {
    origin: rt.origin,
    port,
    close: async () => {
      if (rt.closed) return;
      rt.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      rt.persist();
    },
    reset: (world) => rt.reset(world ? worldSeed(world) : undefined),
    setFault: controls.setFault,
    clearFaults: controls.clearFaults,
    outbox: controls.outbox,
    expireSessions: controls.expireSessions,
    configureAccount: controls.configureAccount,
    bindMessengers: controls.bindMessengers,
    issueTelegramCode: controls.issueTelegramCode,
    snapshot: () => JSON.parse(JSON.stringify(rt.state)) as ServiceState,
    edit: (change) => {
      change(rt.state);
      rt.changed();
    },
    answer: (endpoint, source) => rt.answers.set(normalizeEndpointPath(endpoint), source),
    clearAnswers: () => rt.answers.clear(),
    requests: rt.requests,
    requestsTo: (endpoint) => rt.requests.filter((request) => request.endpoint === normalizeEndpointPath(endpoint)),
    dropHanging: () => rt.dropHanging(),
  };
}
