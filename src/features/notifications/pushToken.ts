import { FCM_TOKEN_STORAGE_KEY } from '../../core/storage/keys';
import { storageService } from '../../core/storage/storageService';

/** Keeps a token the push service handed out; an empty one is not a token. */
export function storeFcmToken(token: string | null | undefined): void {
  if (token) storageService.set(FCM_TOKEN_STORAGE_KEY, token);
}

export function getStoredFcmToken(): string | null {
  return storageService.getString(FCM_TOKEN_STORAGE_KEY) || null;
}
