import {
  authenticateAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  type LocalAuthenticationError,
} from 'expo-local-authentication';

import { logger } from '../../core/logger';
import { LOCK_TEXTS } from './messages';

const TAG = '[AppLock]';

/** Whether the phone has a fingerprint or face scanner with something enrolled. */
export async function biometricsEnrolled(): Promise<boolean> {
  try {
    return (await hasHardwareAsync()) && (await isEnrolledAsync());
  } catch (error) {
    logger.warn(TAG, 'biometrics state unreadable', { error: String(error) });
    return false;
  }
}

/** ok: recognised; failed: not this time (the code still works); gone: nothing enrolled any more. */
export type BiometricsAnswer = 'ok' | 'failed' | 'gone';

const GONE: readonly LocalAuthenticationError[] = ['not_enrolled', 'not_available', 'passcode_not_set'];

/** Asks the phone's biometrics alone: the phone's own passcode is no way in. */
export async function askBiometrics(): Promise<BiometricsAnswer> {
  try {
    const answer = await authenticateAsync({
      promptMessage: LOCK_TEXTS.biometricsPrompt,
      cancelLabel: LOCK_TEXTS.enterCodeInstead,
      fallbackLabel: LOCK_TEXTS.enterCodeInstead,
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
    if (answer.success) return 'ok';
    return GONE.includes(answer.error) ? 'gone' : 'failed';
  } catch (error) {
    logger.warn(TAG, 'biometrics failed', { error: String(error) });
    return 'failed';
  }
}
