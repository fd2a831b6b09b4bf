// Fault switches: make one endpoint (or all of them) slow, failing, garbled, dropped or silent.

import type http from 'node:http';
import type { Socket } from 'node:net';

import { corsHeaders, sendHtml, sendJson } from './http';

export interface FaultSpec {
  /** an endpoint path such as "ChangeBalance.put/", or "*" for all; default "*" */
  path?: string;
  latencyMs?: number;
  status?: number;
  notJson?: boolean;
  drop?: boolean;
  hang?: boolean;
}

export const ALL_PATHS = '*';
const MAX_LATENCY_MS = 10 * 60 * 1000;

/** "ChangeBalance.put", "/school/v2/ChangeBalance.put/" and "ChangeBalance.put/" name the same endpoint. */
export function normalizeEndpointPath(path: string | undefined): string {
  const text = (path ?? '').trim();
  if (text === '' || text === ALL_PATHS) return ALL_PATHS;
  const bare = text.replace(/^\/?school\/v2\//, '').replace(/^\/+/, '');
  return bare.endsWith('/') ? bare : `${bare}/`;
}

/** Checks a fault given from outside (admin body, environment); throws with a readable reason. */
export function parseFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('a fault is a JSON object such as {"path":"Pupil.get/","status":503}');
  }
  const raw = input as Record<string, unknown>;
  const known = new Set(['path', 'latencyMs', 'status', 'notJson', 'drop', 'hang']);
  for (const key of Object.keys(raw)) {
    if (!known.has(key)) throw new Error(`unknown fault field "${key}"`);
  }
  const spec: FaultSpec = {};
  if (raw.path !== undefined) {
    if (typeof raw.path !== 'string') throw new Error('path must be a text');
    spec.path = raw.path;
  }
  if (raw.latencyMs !== undefined) {
    const value = raw.latencyMs;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_LATENCY_MS) {
      throw new Error(`latencyMs must be a whole number from 0 to ${MAX_LATENCY_MS}`);
    }
    spec.latencyMs = value;
  }
  if (raw.status !== undefined) {
    const value = raw.status;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 200 || value > 599) {
      throw new Error('status must be an HTTP status from 200 to 599');
    }
    spec.status = value;
  }
  for (const flag of ['notJson', 'drop', 'hang'] as const) {
    if (raw[flag] !== undefined) {
      if (typeof raw[flag] !== 'boolean') throw new Error(`${flag} must be true or false`);
      spec[flag] = raw[flag] as boolean;
    }
  }
  return spec;
}

/** Faults from the environment: DEV_SERVICE_FAULTS holds one fault or a list of them as JSON. */
export function faultsFromEnv(text: string | undefined): FaultSpec[] {
  if (text === undefined || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('DEV_SERVICE_FAULTS is not JSON');
  }
  const list = Array.isArray(parsed) ? parsed : [parsed];
  return list.map((item, n) => {
    try {
      return parseFaultSpec(item);
    } catch (error) {
      throw new Error(`DEV_SERVICE_FAULTS[${n}]: ${(error as Error).message}`);
    }
  });
}

export class FaultRegistry {
  private readonly faults = new Map<string, FaultSpec>();

  set(spec: FaultSpec): void {
    const path = normalizeEndpointPath(spec.path);
    this.faults.set(path, { ...spec, path });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault of the endpoint itself wins over the one for all paths. */
  find(endpoint: string): FaultSpec | undefined {
    return this.faults.get(endpoint) ?? this.faults.get(ALL_PATHS);
  }

  list(): FaultSpec[] {
    return [...this.faults.values()];
  }
}

/** What applying a fault needs of the running service. */
export interface FaultHost {
  faults: FaultRegistry;
  baseLatency: number;
  sleep(ms: number): Promise<void>;
  holdHanging(socket: Socket): void;
}

/** The latency added to an answer of `endpoint` on purpose. */
export function latencyOf(host: Pick<FaultHost, 'faults' | 'baseLatency'>, endpoint: string): number {
  return host.baseLatency + (host.faults.find(endpoint)?.latencyMs ?? 0);
}

/** Waits the latency due, then acts out the endpoint's fault; true when the fault has taken over the answer. */
export async function applyFault(
  host: FaultHost,
  endpoint: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<boolean> {
  const fault = host.faults.find(endpoint);
  await host.sleep(latencyOf(host, endpoint));
  if (!fault) return false;
  if (fault.hang) {
    host.holdHanging(req.socket);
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
