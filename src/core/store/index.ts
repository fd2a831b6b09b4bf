export {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type AppDispatch,
  type SliceState,
  type SliceStore,
} from './hooks';
export { getLocalHash, getLocalLogin } from './sessionAccess';
export * from './userSlice';
export * from './studentsSlice';
export type { ProfileRecord, PupilRecord, DouAccount } from './types';
