import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ProfileRecord } from './types';

export interface UserState {
  isAuthorized: boolean;
  profile: ProfileRecord | null;
  subscribeKey: unknown;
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
  },
});

export const { setAuthorizedState, setProfile, editProfile, setSubscribeKey, logout } = userSlice.actions;

interface WithUser {
  userSlice: UserState;
}

export const selectUser = (state: WithUser) => state.userSlice.profile;
export const selectIsAuthorized = (state: WithUser) => state.userSlice.isAuthorized;
export const selectUserSubscribeKey = (state: WithUser) => state.userSlice.subscribeKey;
