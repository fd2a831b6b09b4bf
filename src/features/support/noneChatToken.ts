import { logger } from '../../core/logger';
import { NONE_CHAT_MOBILE_ID_KEY } from '../../core/storage/keys';
import { storageService, type StorageService } from '../../core/storage/storageService';

/** "guest_", the time in ms, "_" and up to eight base-36 characters of a random fraction. */
export function createNoneChatToken(now: number = Date.now(), random: number = Math.random()): string {
  const expansion = random.toString(36);
  const digits = expansion.startsWith('0.') ? expansion.slice(2, 10).replace(/[^0-9a-z]/g, '') : '';
  return `guest_${Math.floor(now)}_${digits}`;
}

/** The device's guest id for the anonymous chat, made and stored on first use and kept for good. */
export function getOrCreateNoneChatToken(
  store: Pick<StorageService, 'getString' | 'set'> = storageService,
  makeToken: () => string = () => createNoneChatToken(),
): string {
  const stored = store.getString(NONE_CHAT_MOBILE_ID_KEY);
  if (stored) return stored;
  const token = makeToken();
  try {
    store.set(NONE_CHAT_MOBILE_ID_KEY, token);
  } catch (error) {
    // the chat still works for this run; a new id is made next time
    logger.warn('[ChatNone]', 'guest id not stored', error);
  }
  return token;
}
