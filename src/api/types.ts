import type { Session } from '../core/store/userSlice';
import type { RequestFields } from './body';

/** A failure as the request functions report it. */
export type RequestError =
  | { status: number; data: unknown }
  | { status: 'FETCH_ERROR'; error: string; data?: undefined }
  | { status: 'TIMEOUT_ERROR'; error: string; data?: undefined }
  | { status: 'PARSING_ERROR'; originalStatus: number; data: string; error: string }
  | { status: 'CUSTOM_ERROR'; error: string; data?: unknown };

export type RequestOutcome<T = unknown> =
  { data: T; error?: undefined; meta?: unknown } | { error: RequestError; data?: undefined; meta?: unknown };

/**
 * One call of an endpoint as the request cache sends it: the path and the call's own fields, or
 * a function of the session for fields that depend on it. The authentication fields are laid
 * under them from the session the store holds when the call goes out.
 */
export interface ServiceCall {
  url: string;
  fields?: RequestFields | ((session: Session) => RequestFields) | null;
  timeout?: number;
}

export interface ApiRequest {
  url: string;
  method: 'POST';
  body: string;
  timeout?: number;
}

/** Envelope fields every answer may carry. */
export interface ApiEnvelope {
  result?: string | number;
  error?: string;
}


export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
