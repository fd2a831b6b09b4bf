/** A failure as the request functions report it. */
export type RequestError =
  | { status: number; data: unknown }
  | { status: 'FETCH_ERROR'; error: string; data?: undefined }
  | { status: 'TIMEOUT_ERROR'; error: string; data?: undefined }
  | { status: 'PARSING_ERROR'; originalStatus: number; data: string; error: string }
  | { status: 'CUSTOM_ERROR'; error: string; data?: unknown };

export type RequestOutcome<T = unknown> =
  { data: T; error?: undefined; meta?: unknown } | { error: RequestError; data?: undefined; meta?: unknown };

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

export type SendRequest = (request: ApiRequest) => Promise<RequestOutcome>;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
