/*
 * Runs one prepared request and reports the result as a value, `data` or `error`, so callers
 * branch on the outcome instead of catching. A single abort timer covers both the connection and
 * the reading of the body; after that the status and the JSON decoding decide which outcome is
 * returned.
 */
import { API_CONFIG } from '../core/apiConfig';
import { API_BASE_URL } from '../core/settings';
import type { ApiRequest, RequestOutcome } from './types';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The plain request: a form-encoded POST to the service with a time limit. Network failure,
 * time-out and HTTP status come back as different failures; JSON is decoded whatever its shape.
 */
export async function baseQuery(request: ApiRequest): Promise<RequestOutcome> {
  const limit = request.timeout ?? API_CONFIG.TIMEOUT;
  const controller = new AbortController();
  // An abort makes `fetch` reject like any other failure, so this flag, set before the abort, is
  // what separates a time-out from a network error.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(`${API_BASE_URL}${request.url}`, {
        method: request.method,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: request.body,
        signal: controller.signal,
      });
      text = await response.text();
    } catch (error) {
      if (timedOut) return { error: { status: 'TIMEOUT_ERROR', error: describe(error) } };
      return { error: { status: 'FETCH_ERROR', error: describe(error) } };
    }
    // An empty body is not a parsing error: with a good status it yields `data: null`.
    let data: unknown = null;
    if (text !== '') {
      try {
        data = JSON.parse(text);
      } catch (error) {
        // The HTTP status wins over the decoding failure: an HTML page with 502 gives status 502
        // and the text, the same page with 200 gives PARSING_ERROR with `originalStatus` 200.
        if (!response.ok) return { error: { status: response.status, data: text } };
        return {
          error: { status: 'PARSING_ERROR', originalStatus: response.status, data: text, error: describe(error) },
        };
      }
    }
    if (!response.ok) return { error: { status: response.status, data } };
    return { data };
  } finally {
    clearTimeout(timer);
  }
}
