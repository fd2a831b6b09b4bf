import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ProfileRecord } from './types';

export interface UserState {
  isAuthorized: boolean;
  profile: ProfileRecord | null;
  subscribeKey: unknown;
  /** the service ended the last session, and the parent has not been told yet */
  sessionExpired?: boolean;
}

export const initialUserState: UserState = {
  isAuthorized: false,
  profile: null,
  subscribeKey: null,
};

export const userSlice = createSlice({
  name: 'userSlice',
  initialState: initialUserState,
  reducers: {
    setAuthorizedState(state, action: PayloadAction<boolean>) {
      state.isAuthorized = action.payload;
    },
    setProfile(state, action: PayloadAction<ProfileRecord>) {
      state.profile = action.payload;
    },
    editProfile(state, action: PayloadAction<Partial<ProfileRecord>>) {
      if (state.profile) state.profile = { ...state.profile, ...action.payload };
    },
    setSubscribeKey(state, action: PayloadAction<unknown>) {
      state.subscribeKey = action.payload;
    },
    logout() {
      return initialUserState;
    },
    /** After the local end of a session the service said was over: the parent is to be told once. */
    noteSessionExpired(state) {
      state.sessionExpired = true;
    },
    sessionExpiryTold(state) {
      delete state.sessionExpired;
    },
  },
});

export const {
  setAuthorizedState,
  setProfile,
  editProfile,
  setSubscribeKey,
  logout,
  noteSessionExpired,
  sessionExpiryTold,
} = userSlice.actions;

/** Any state that holds the session slice: the store's, or what the request cache hands a request. */
export interface WithUser {
  userSlice: UserState;
}

export const selectUser = (state: WithUser) => state.userSlice.profile;
export const selectIsAuthorized = (state: WithUser) => state.userSlice.isAuthorized;
export const selectSessionExpired = (state: WithUser) => state.userSlice.sessionExpired === true;
export const selectUserSubscribeKey = (state: WithUser) => state.userSlice.subscribeKey;

function profileField(state: WithUser, field: 'hash' | 'id'): string | null {
  const value = state.userSlice.profile?.[field];
  if (value === undefined || value === null || value === '') return null;
  return String(value);
}

/** The session hash, or null without a profile or with an empty hash. */
export const getLocalHash = (state: WithUser) => profileField(state, 'hash');

/** The parent's login id, or null without a profile or with an empty id. */
export const getLocalLogin = (state: WithUser) => profileField(state, 'id');

/** The session a request carries in its body: the login id and the session hash, each null when absent. */
export interface Session {
  login: string | null;
  hash: string | null;
}

export const NO_SESSION: Session = { login: null, hash: null };

export function sessionOf(state: WithUser): Session {
  return { login: getLocalLogin(state), hash: getLocalHash(state) };
}
