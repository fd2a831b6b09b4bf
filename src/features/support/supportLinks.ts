import { Linking } from 'react-native';

import { logger } from '../../core/logger';
import { settings } from '../../core/settings';

/** The operator's contacts, from the build-time settings. */
export const supportContacts = {
  maxBot: () => settings.supportMaxUrl,
  telegramBot: () => settings.supportTelegramUrl,
  hotline: () => `tel:${settings.hotlinePhone.replace(/[^\d+]/g, '')}`,
};

/** Hands an address to the system; a failure to open it is only logged. */
export function openSupportAddress(url: string): void {
  Linking.openURL(url).catch((error: unknown) => logger.warn('[MainSupportScreen]', 'address not opened', error));
}
