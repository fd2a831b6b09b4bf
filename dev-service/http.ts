// HTTP helpers of the service: answers as JSON or HTML, request bodies with their limits, form
// decoding, CORS for local web builds and the loopback checks.

import type http from 'node:http';

import type { Fields } from './endpoints';

export const BODY_LIMIT = 1024 * 1024;
export const SMALL_BODY_LIMIT = 64 * 1024;
// past this the connection is cut instead of drained
const HARD_BODY_LIMIT = 8 * BODY_LIMIT;
/** A body that has not arrived whole by then is answered 408 and its connection closed. */
export const BODY_TIME_LIMIT_MS = 10_000;

const bodyTimeLimits = new WeakMap<http.IncomingMessage, number>();

/** The time limit of one request's body, when the service was started with its own. */
export function setBodyTimeLimit(req: http.IncomingMessage, ms: number): void {
  bodyTimeLimits.set(req, ms);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** CORS for the web build served from another local port; other origins get no grant. */
export function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !isLocalOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    // lets the page (and a benchmark in it) read the service's own time of each answer
    'Access-Control-Expose-Headers': 'Server-Timing',
    'Timing-Allow-Origin': origin,
  };
}

export function sendJson(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendHtml(
  res: http.ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    ...headers,
  });
  res.end(html);
}

/**
 * The `Server-Timing` header of an answer: `delay` the latency added on purpose, `app` the time the
 * service spent on the request itself.
 */
export function serverTiming(delayMs: number, appMs: number): Record<string, string> {
  return { 'Server-Timing': `delay;dur=${delayMs.toFixed(1)}, app;dur=${appMs.toFixed(1)}` };
}

export function redirect(res: http.ServerResponse, location: string): void {
  res.writeHead(303, { Location: location, 'Content-Length': 0 });
  res.end();
}

export type Body = { text: string } | { tooLarge: true } | { stalled: true };

export function readBody(req: http.IncomingMessage, limit: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    const timer = setTimeout(
      () => {
        req.removeAllListeners('data');
        req.pause();
        resolve({ stalled: true });
      },
      bodyTimeLimits.get(req) ?? BODY_TIME_LIMIT_MS,
    );
    timer.unref();
    req.once('end', () => clearTimeout(timer));
    req.once('close', () => clearTimeout(timer));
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

export function isFormEncoded(req: http.IncomingMessage): boolean {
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

/** Whether the Host header names this machine by a loopback name, as only local callers do. */
export function isLoopbackHostHeader(hostHeader: string | undefined): boolean {
  if (typeof hostHeader !== 'string' || !HOST_HEADER.test(hostHeader)) return false;
  try {
    return isLoopbackHost(new URL(`http://${hostHeader}`).hostname);
  } catch {
    return false;
  }
}

/** The origin the caller reached the service by, for links in answers and pages. */
export function requestOrigin(req: http.IncomingMessage, fallback: string): string {
  const hostHeader = req.headers.host;
  return typeof hostHeader === 'string' && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : fallback;
}
