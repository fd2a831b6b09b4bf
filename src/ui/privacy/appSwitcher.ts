// Screens with money stay out of the phone's app switcher: Android draws no snapshot of a window
// with the secure flag, iOS covers the screen whenever the client goes inactive.
import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import { Platform } from 'react-native';

import { logger } from '../../core/logger';

const TAG = '[appSwitcher]';
const SECURE_FLAG_KEY = 'korvel-money-screens';

// screens open at once that asked for it; the last one to close turns it off
let holders = 0;

function apply(hidden: boolean): void {
  const pending =
    Platform.OS === 'ios'
      ? hidden
        ? enableAppSwitcherProtectionAsync()
        : disableAppSwitcherProtectionAsync()
      : hidden
        ? preventScreenCaptureAsync(SECURE_FLAG_KEY)
        : allowScreenCaptureAsync(SECURE_FLAG_KEY);
  pending.catch((error: unknown) =>
    logger.warn(TAG, hidden ? 'cannot hide the screen' : 'cannot show the screen', error),
  );
}

/** Hides the client from the app switcher until the returned release is called (once is enough). */
export function hideFromAppSwitcher(): () => void {
  holders += 1;
  if (holders === 1) apply(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) apply(false);
  };
}
