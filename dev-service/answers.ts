// For tests: answers set per endpoint in place of the service's own, and the log of the requests
// the endpoints received.

import type { IncomingHttpHeaders } from 'node:http';

import type { Fields } from './endpoints';
import { ALL_PATHS } from './faults';

export interface RecordedRequest {
  /** the endpoint path, e.g. "Pupil.get/" */
  endpoint: string;
  method: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** every field in the order it was sent */
  form: [string, string][];
  /** the first value of each field, as the handlers read them */
  fields: Fields;
}

/**
 * An answer in place of the service's: a status with a JSON body (or a raw text, sent under the
 * JSON content type unless `contentType` names another), or no answer at all: "hang" leaves the
 * request open until `dropHanging()`, a reset or the end; "drop" cuts the connection.
 */
export type Reply = { status?: number; body?: unknown; raw?: string; contentType?: string } | 'hang' | 'drop';

/**
 * A reply for every request; a list of replies for the first requests in turn, after which the
 * service answers for itself again; or a function that picks the reply of each request (`n`
 * counts the requests this answer has seen, from 0) or gives undefined to let the service answer.
 * A function may also give a promise of a reply: the request is held until it settles (a reset
 * or the end cuts it off before).
 */
export type AnswerSource =
  | Reply
  | Reply[]
  | ((request: RecordedRequest, n: number) => Reply | Promise<Reply> | undefined);

export class AnswerBook {
  private readonly answers = new Map<string, { source: AnswerSource; count: number }>();

  set(endpoint: string, source: AnswerSource): void {
    this.answers.set(endpoint, { source, count: 0 });
  }

  /** An endpoint's own answer wins over the one for all paths ("*"). */
  private entryOf(endpoint: string) {
    return this.answers.get(endpoint) ?? this.answers.get(ALL_PATHS);
  }

  has(endpoint: string): boolean {
    return this.entryOf(endpoint) !== undefined;
  }

  clear(): void {
    this.answers.clear();
  }

  /** The reply to this request, or undefined when the service answers it itself. */
  replyTo(request: RecordedRequest): Reply | Promise<Reply> | undefined {
    const entry = this.entryOf(request.endpoint);
    if (!entry) return undefined;
    const n = entry.count;
    entry.count += 1;
    const { source } = entry;
    if (typeof source === 'function') return source(request, n);
    if (Array.isArray(source)) return source[n];
    return source;
  }
}

export function recordRequest(
  endpoint: string,
  method: string,
  headers: IncomingHttpHeaders,
  body: string,
  fields: Fields,
): RecordedRequest {
  return { endpoint, method, headers, body, form: [...new URLSearchParams(body).entries()], fields };
}
