import type { StorageService } from './storageService';

/** The asynchronous item interface redux-persist expects, over the synchronous store. Never rejects. */
export interface PersistStorage {
  setItem(key: string, value: string): Promise<boolean>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

export function createPersistAdapter(service: StorageService): PersistStorage {
  return {
    setItem: async (key, value) => {
      try {
        service.set(key, value);
      } catch {
        // a failed write leaves the previous record; the next change writes again
      }
      return true;
    },
    getItem: async (key) => {
      try {
        return service.getString(key) ?? null;
      } catch {
        return null;
      }
    },
    removeItem: async (key) => {
      try {
        service.delete(key);
      } catch {
        // nothing to report
      }
    },
  };
}
