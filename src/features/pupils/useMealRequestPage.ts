/*
 * Builds the address of the meal-request page when asked and hands it to the system through
 * Linking. The hook reads the pupil, login and hash straight from the store and holds none of them
 * itself. A missing address and a rejected open both end in the same alert, and the rejection is
 * caught here, so the caller needs no handling of its own.
 */
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { logger } from '../../core/logger';
import { settings } from '../../core/settings';
import { useAppStore } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { getLocalHash, getLocalLogin } from '../../core/store/userSlice';
import { showAlert } from '../../ui/alert';
import { buildMealRequestPageUrl } from './mealRequestPage';
import { TOOLS_TEXTS } from './messages';

const TAG = '[ManagementScreen]';

/** Opens the selected pupil's meal-request page of the operator's site in the browser. */
export function useMealRequestPage(): { openMealRequestPage: () => Promise<void> } {
  const store = useAppStore();

  // State is read inside the callback, so the pupil selected at the moment of the press counts and
  // the store is the only dependency.
  const openMealRequestPage = useCallback(async () => {
    const url = buildMealRequestPageUrl({
      siteUrl: settings.operatorSiteUrl,
      login: getLocalLogin(store.getState()),
      hash: getLocalHash(store.getState()),
      pupilId: selectSelectedStudent(store.getState())?.id,
    });
    const fail = () => showAlert(TOOLS_TEXTS.errorTitle, TOOLS_TEXTS.mealRequestFailed);
    if (!url) {
      logger.warn(TAG, 'meal-request page not opened: no session, no pupil or an insecure site');
      fail();
      return;
    }
    try {
      await Linking.openURL(url);
    } catch (error) {
      // the address carries the session hash: only the failure's name goes to the log
      logger.warn(TAG, 'meal-request page not opened', error instanceof Error ? error.name : typeof error);
      fail();
    }
  }, [store]);

  return { openMealRequestPage };
}
