export const StorageKeys = {
  USER_TOKEN: 'user_token',
  USER_ID: 'user_id',
  THEME: 'theme',
  LANGUAGE: 'language',
} as const;

/** Keys that survive clearAll. */
export const STORAGE_WHITELIST: readonly string[] = [StorageKeys.THEME, StorageKeys.LANGUAGE];

export const FCM_TOKEN_STORAGE_KEY = 'fcm_token';
export const NONE_CHAT_MOBILE_ID_KEY = 'none_chat_mobile_id';
export const CHAT_HISTORY_AUTH_PREFIX = 'chat_history_auth_';
export const CHAT_HISTORY_NONE_PREFIX = 'chat_history_none_';
/** followed by the balance ("hot", "bar"), "_" and the pupil id: the parent's low-balance threshold, kopecks */
export const LOW_BALANCE_THRESHOLD_PREFIX = 'low_balance_threshold_';
/** followed by the balance, "_" and the pupil id: the last amounts paid into it, kopecks, newest first */
export const REFILL_AMOUNTS_PREFIX = 'refill_amounts_';
/** Keys of the signed-in parent's own, by prefix: gone when the session ends, so the next parent sees none. */
export const SIGNED_IN_KEY_PREFIXES: readonly string[] = [
  CHAT_HISTORY_AUTH_PREFIX,
  LOW_BALANCE_THRESHOLD_PREFIX,
  REFILL_AMOUNTS_PREFIX,
];
export const LOCAL_STORAGE_HASH_KEY = 'hash';
export const LOCAL_STORAGE_LOGIN_KEY = 'login';
export const PERSIST_ROOT_KEY = 'root111';
/** The pupils' cards of the last read, with its time and the parent they belong to. */
export const PUPIL_SNAPSHOT_KEY = 'pupils_snapshot';
export const STORAGE_ID = 'korvel-storage';
