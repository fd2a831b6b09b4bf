/**
 * Russian text saying that there is no internet connection, for display.
 */
export const NETWORK_TEXTS = {
  offline: 'Нет подключения к интернету',
} as const;
