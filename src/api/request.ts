import { convertToUrlSearchParams, type RequestFields } from './body';
import type { ApiRequest, RequestError, RequestOutcome } from './types';

/** A POST of one endpoint path with its fields (authentication fields are added by the builder). */
export function post(url: string, fields?: RequestFields | null): ApiRequest {
  return { url, method: 'POST', body: convertToUrlSearchParams(fields) };
}

/** The request cache's query result for an outcome whose data went through a transform. */
export function mapOutcome<T>(
  outcome: RequestOutcome,
  transform: (data: unknown) => T,
): { data: T } | { error: RequestError } {
  if (outcome.error) return { error: outcome.error };
  try {
    return { data: transform(outcome.data) };
  } catch (error) {
    return { error: { status: 'CUSTOM_ERROR', error: error instanceof Error ? error.message : String(error) } };
  }
}
