import { useCallback } from 'react';
import { Linking } from 'react-native';

import { logger } from '../../core/logger';
import { showAlert } from '../../ui/alert';
import { openBindLink } from './bindLinks';
import { BIND_LINK_ALERTS } from './messages';

const TAG = '[MessengerBind]';

export type BindLinkResult = 'opened' | 'failed' | 'unavailable';

/**
 * Opens a messenger's bind link (or its web fallback). Without a safe link, and when neither
 * opens, the parent is told in an alert.
 */
export function useOpenBindLink(): (name: string, url: string | null) => Promise<BindLinkResult> {
  return useCallback(async (name: string, url: string | null) => {
    if (!url) {
      showAlert(BIND_LINK_ALERTS.unavailableTitle, BIND_LINK_ALERTS.unavailableMessage(name));
      return 'unavailable';
    }
    try {
      await openBindLink(url, (candidate) => Linking.openURL(candidate));
      return 'opened';
    } catch {
      logger.warn(TAG, `could not open the ${name} bind link`);
      showAlert(BIND_LINK_ALERTS.openFailedTitle(name), BIND_LINK_ALERTS.openFailedMessage(name));
      return 'failed';
    }
  }, []);
}
