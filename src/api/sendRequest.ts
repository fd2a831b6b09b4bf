import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { AppDispatch } from '../core/store/hooks';
import { readOutcome, type Outcome, type ReadOptions } from './outcome';

/** An endpoint of the request cache, a read or a write. */
export interface Endpoint<A, T> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the request cache types its thunks' state as any
  initiate(arg: A, options?: object): ThunkAction<PromiseLike<{ data?: T; error?: unknown }>, any, any, UnknownAction>;
}

export interface RequestOptions extends ReadOptions {
  /** A read may be served from the answer the cache holds for the same argument. */
  cached?: boolean;
}

// A new request every time, held by nothing once it has been read: no screen subscribes to it,
// and a write's record is not kept in the store.
export const FRESH = { subscribe: false, forceRefetch: true, track: false } as const;
const CACHED = { subscribe: false, track: false } as const;

/**
 * Sends one request of `endpoint` and reads what it came to with the one outcome reader. A new
 * request goes out unless `cached` allows an answer the cache holds. Never throws: anything
 * thrown on the way reads as unreadable.
 */
export async function sendRequest<A, T>(
  dispatch: AppDispatch,
  endpoint: Endpoint<A, T>,
  arg: A,
  options: RequestOptions = {},
): Promise<Outcome<T>> {
  try {
    return readOutcome(await dispatch(endpoint.initiate(arg, options.cached ? CACHED : FRESH)), options);
  } catch {
    return { kind: 'unreadable' };
  }
}
