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
      const kept: [string, StoredValue][] = [];
      for (const key of whitelist) {
        const value = store.getString(key) ?? store.getNumber(key) ?? store.getBoolean(key);
        if (value !== undefined) kept.push([key, value]);
      }
      store.clearAll();
      for (const [key, value] of kept) store.set(key, value);
    },
  };
}

export const storageService: StorageService = createStorageService(storage);
