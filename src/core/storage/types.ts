export type StoredValue = string | number | boolean;

/** The synchronous device key-value store. */
export interface KeyValueStore {
  set(key: string, value: StoredValue): void;
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  remove(key: string): boolean | void;
  contains(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
}
