/** The name the root is registered under with the platform, and the name under the launcher icon. */
export const APP_NAME = 'korvel';
export const APP_DISPLAY_NAME = 'Корвел';
