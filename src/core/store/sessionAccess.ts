import type { UnknownAction } from '@reduxjs/toolkit';

import type { UserState } from './userSlice';

/**
 * What code outside screens may reach of the state store. The store registers itself here when it
 * is created, so the request pipeline needs no import of the store (and no import cycle).
 */
export interface SessionStore {
  getState(): { userSlice: UserState };
  dispatch(action: UnknownAction): unknown;
}

let registered: SessionStore | null = null;

export function registerSessionStore(store: SessionStore | null): void {
  registered = store;
}

export function getSessionStore(): SessionStore | null {
  return registered;
}

function profileField(field: 'hash' | 'id'): string | null {
  const value = registered?.getState().userSlice.profile?.[field];
  if (value === undefined || value === null || value === '') return null;
  return String(value);
}

/** The session hash, or null without a profile or with an empty hash. */
export function getLocalHash(): string | null {
  return profileField('hash');
}

/** The parent's login id, or null without a profile or with an empty id. */
export function getLocalLogin(): string | null {
  return profileField('id');
}

export function dispatchToStore(action: UnknownAction): void {
  registered?.dispatch(action);
}
