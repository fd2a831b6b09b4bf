import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { bytesToBase64 } from '../format/base64';

const KEY_NAME = 'korvel_storage_key';

/**
 * The device store's encryption key: made once from 24 random bytes (32 base64 characters, the
 * AES-256 key size MMKV takes) and kept in the phone's protected key storage.
 */
export function getOrCreateStorageKey(): string {
  const existing = SecureStore.getItem(KEY_NAME);
  if (existing) return existing;
  const created = bytesToBase64(getRandomBytes(24));
  SecureStore.setItem(KEY_NAME, created, { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY });
  return created;
}
