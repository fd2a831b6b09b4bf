import type { RequestError, RequestOutcome, ServiceCall } from './types';

/** A POST of one endpoint path with its fields (the authentication fields come from the session). */
export function post(url: string, fields?: ServiceCall['fields']): ServiceCall {
  return { url, fields };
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
