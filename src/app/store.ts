import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';

import { api } from '../api/api';
import { PERSIST_ROOT_KEY } from '../core/storage/keys';
import { createPersistAdapter, type PersistStorage } from '../core/storage/persistAdapter';
import { storageService } from '../core/storage/storageService';
import { studentsSlice } from '../core/store/studentsSlice';
import { userSlice } from '../core/store/userSlice';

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

/**
 * The state store: the request cache, the slices and their persistence. The request cache reads
 * the session of each request from it.
 */
export function createAppStore(storage: PersistStorage = createPersistAdapter(storageService)) {
  const persistedReducer = persistReducer(createPersistConfig(storage), rootReducer);
  const appStore = configureStore({
    reducer: persistedReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: ['persist/PERSIST', 'persist/REHYDRATE'] },
      }).concat(api.middleware),
  });
  const appPersistor = persistStore(appStore);
  return { store: appStore, persistor: appPersistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
