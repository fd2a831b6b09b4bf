import type { KeyValueStore, StoredValue } from './types';

/** An in-memory store with the device store's behaviour, for tests and plain scripts. */
export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, StoredValue>();
  return {
    set: (key, value) => {
      values.set(key, value);
    },
    getString: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getNumber: (key) => {
      const value = values.get(key);
      return typeof value === 'number' ? value : undefined;
    },
    getBoolean: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    remove: (key) => values.delete(key),
    contains: (key) => values.has(key),
    getAllKeys: () => [...values.keys()],
    clearAll: () => values.clear(),
  };
}
