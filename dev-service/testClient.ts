// Plain HTTP calls to the service for its own tests, without the client's request pipeline.

import { DEMO_PARENT, DEMO_PASSWORD } from './demoAccounts';

export type Envelope = Record<string, unknown> & { result?: string; error?: string };

export interface Session {
  login: string;
  hash: string;
  /** the authentication fields as the client sends them */
  auth: Record<string, string>;
}

export async function callRaw(
  origin: string,
  endpoint: string,
  fields: Record<string, string | number>,
  init: { contentType?: string; body?: string; signal?: AbortSignal; headers?: Record<string, string> } = {},
): Promise<Response> {
  // A given `body` replaces the encoded fields entirely, so a test can send text that is no form.
  // Otherwise the pairs keep their key order and numbers become text: { user_id: 1, pupil_id: 7 }
  // goes out as "user_id=1&pupil_id=7".
  const body = init.body ?? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  // An HTTP error status still resolves here; the promise rejects only when no response arrives.
  // `init.headers` is spread last and can replace the content type.
  return fetch(`${origin}/school/v2/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': init.contentType ?? 'application/x-www-form-urlencoded', ...init.headers },
    body,
    signal: init.signal,
  });
}

/** A call that must answer HTTP 200 with JSON. */
export async function call(
  origin: string,
  endpoint: string,
  fields: Record<string, string | number> = {},
): Promise<Envelope> {
  // `fields` comes last, so a caller can override both defaults.
  const response = await callRaw(origin, endpoint, { user_id: 1, sign: 1, ...fields });
  if (response.status !== 200) throw new Error(`${endpoint}: HTTP ${response.status} ${await response.text()}`);
  // A refusal sent with HTTP 200, such as result "1", returns normally; the caller has to look at
  // `result`.
  return (await response.json()) as Envelope;
}

export async function signIn(origin: string, login = DEMO_PARENT.login, password = DEMO_PASSWORD): Promise<Session> {
  const answer = await call(origin, 'AppUser.auth/', { app_user_id: login, passwd: password, app_version: 'test' });
  // A refused sign-in arrives as an ordinary answer without a hash, so it is turned into an
  // exception here.
  if (typeof answer.hash !== 'string' || answer.hash === '')
    throw new Error(`sign-in of ${login} failed: ${answer.error}`);
  return { login, hash: answer.hash, auth: { app_user_id: login, hash: answer.hash } };
}

export const GUEST = { user_id: '1', sign: '1', app_user_id: '1', hash: '1' } as const;

export async function admin(origin: string, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${origin}/__admin/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
