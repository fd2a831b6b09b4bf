/** Request configuration; BASE_URL is kept for shape only, the address comes from the settings. */
export const API_CONFIG = {
  BASE_URL: '',
  TIMEOUT: 10000,
} as const;
