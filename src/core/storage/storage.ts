import { createMMKV } from 'react-native-mmkv';

import { getOrCreateStorageKey } from './encryptionKey';
import { STORAGE_ID } from './keys';
import type { KeyValueStore } from './types';

// Encrypted at rest: it holds the session hash and the push token.
export const storage: KeyValueStore = createMMKV({
  id: STORAGE_ID,
  encryptionKey: getOrCreateStorageKey(),
  encryptionType: 'AES-256',
});
