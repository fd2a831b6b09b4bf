import { createAppStore } from './store';

export const { store, persistor } = createAppStore();

export type { RootState, AppDispatch, AppStore } from './store';
export { useAppDispatch, useAppSelector } from './hooks';
export { getLocalHash, getLocalLogin } from './sessionAccess';
export * from './userSlice';
export * from './studentsSlice';
export type { ProfileRecord, PupilRecord, DouAccount } from './types';
