import { createMMKV } from 'react-native-mmkv';

import { STORAGE_ID } from './keys';
import type { KeyValueStore } from './types';

// In the browser the store lives in localStorage, unencrypted: a browser offers no protected key storage.
export const storage: KeyValueStore = createMMKV({ id: STORAGE_ID });
