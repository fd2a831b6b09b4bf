import { createMMKV } from 'react-native-mmkv';

import { logger } from '../logger';
import { getOrCreateStorageKey } from './encryptionKey';
import { STORAGE_ID } from './keys';
import { createMemoryStore } from './memoryStore';
import type { KeyValueStore } from './types';

/**
 * The encrypted store, or a store in memory when the key cannot be had (the secure key store is
 * locked, damaged or refuses): the client then starts signed out and keeps nothing on the phone
 * until the next start, instead of crashing.
 */
export function openDeviceStore(readKey: () => string, open: (key: string) => KeyValueStore): KeyValueStore {
  try {
    return open(readKey());
  } catch (error) {
    logger.warn('[Storage]', 'secure key store unreadable: starting signed out with a store in memory', error);
    return createMemoryStore();
  }
}

// Encrypted at rest: it holds the session hash and the push token.
export const storage: KeyValueStore = openDeviceStore(getOrCreateStorageKey, (encryptionKey) =>
  createMMKV({ id: STORAGE_ID, encryptionKey, encryptionType: 'AES-256' }),
);
