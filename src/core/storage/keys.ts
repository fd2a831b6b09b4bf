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
export const LOCAL_STORAGE_HASH_KEY = 'hash';
export const LOCAL_STORAGE_LOGIN_KEY = 'login';
export const PERSIST_ROOT_KEY = 'root111';
/** The pupils' cards of the last read, with its time and the parent they belong to. */
export const PUPIL_SNAPSHOT_KEY = 'pupils_snapshot';
export const STORAGE_ID = 'korvel-storage';
