export {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type AppDispatch,
  type SliceState,
  type SliceStore,
} from './hooks';
export * from './userSlice';
export * from './studentsSlice';
export type { ProfileRecord, PupilRecord, DouAccount } from './types';
