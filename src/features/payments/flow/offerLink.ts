import { Linking } from 'react-native';

import { logger } from '../../../core/logger';
import { settings } from '../../../core/settings';

/** The operator's offer page, on its web site. */
export function offerPageUrl(siteUrl: string = settings.operatorSiteUrl): string {
  return `${siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`}statpaysite/`;
}

/** Opens the offer in the phone's browser; a failure is only written to the log. */
export async function openOfferPage(tag: string): Promise<void> {
  try {
    await Linking.openURL(offerPageUrl());
  } catch (error) {
    logger.warn(tag, 'Ошибка при открытии ссылки:', error);
  }
}
