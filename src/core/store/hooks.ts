import type { Store, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { StudentsState } from './studentsSlice';
import type { UserState } from './userSlice';

/**
 * What screens see of the state store: the two slices. The store itself is assembled in app/
 * (with the request cache and persistence); its state holds these slices among others.
 */
export interface SliceState {
  userSlice: UserState;
  studentsSlice: StudentsState;
}

/** Dispatches actions and the request cache's thunks. */
export type AppDispatch = ThunkDispatch<SliceState, unknown, UnknownAction>;

export type SliceStore = Store<SliceState> & { dispatch: AppDispatch };

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<SliceState>();
export const useAppStore = useStore.withTypes<SliceStore>();
