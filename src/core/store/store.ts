import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';

import { api } from '../../api/api';
import { PERSIST_ROOT_KEY } from '../storage/keys';
import { createPersistAdapter, type PersistStorage } from '../storage/persistAdapter';
import { storageService } from '../storage/storageService';
import { registerSessionStore } from './sessionAccess';
import { studentsSlice } from './studentsSlice';
import { userSlice } from './userSlice';

const rootReducer = combineReducers({
  [api.reducerPath]: api.reducer,
  [studentsSlice.name]: studentsSlice.reducer,
  [userSlice.name]: userSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function createPersistConfig(storage: PersistStorage) {
  return {
    key: PERSIST_ROOT_KEY,
    version: 2,
    storage,
    whitelist: [userSlice.name],
    // reading is synchronous underneath and never rejects: no time limit on restoring the session
    timeout: 0,
  };
}

/** Builds a store with its persistence controller and registers it as the session source. */
export function createAppStore(storage: PersistStorage = createPersistAdapter(storageService)) {
  const persistedReducer = persistReducer(createPersistConfig(storage), rootReducer);
  const appStore = configureStore({
    reducer: persistedReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: ['persist/PERSIST', 'persist/REHYDRATE'] },
      }).concat(api.middleware),
  });
  registerSessionStore(appStore as unknown as Parameters<typeof registerSessionStore>[0]);
  const appPersistor = persistStore(appStore);
  return { store: appStore, persistor: appPersistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
