import { STORAGE_WHITELIST } from './keys';
import { storage } from './storage';
import type { KeyValueStore, StoredValue } from './types';

export interface StorageService {
  set(key: string, value: StoredValue): void;
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  delete(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
  /** Clears the store but keeps the whitelisted keys with their values. */
  clearAll(): void;
}

export function createStorageService(
  store: KeyValueStore,
  whitelist: readonly string[] = STORAGE_WHITELIST,
): StorageService {
  return {
    set: (key, value) => store.set(key, value),
    getString: (key) => store.getString(key),
    getNumber: (key) => store.getNumber(key),
    getBoolean: (key) => store.getBoolean(key),
    delete: (key) => {
      store.remove(key);
    },
    contains: (key) => store.contains(key),
    getAllKeys: () => store.getAllKeys(),
    clearAll: () => {
      // The device store keeps no value types (a number read as text may come back as ""), so the
      // whitelisted keys stay where they are instead of being read and written back.
      const kept = new Set(whitelist);
      for (const key of store.getAllKeys()) {
        if (!kept.has(key)) store.remove(key);
      }
    },
  };
}

export const storageService: StorageService = createStorageService(storage);
