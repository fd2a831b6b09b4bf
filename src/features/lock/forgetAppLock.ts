import { logger } from '../../core/logger';
import { deleteLockRecord } from './lockStorage';

/** The sign-out's step: the code and the biometric setting go with the session. Never rejects. */
export async function forgetAppLock(): Promise<void> {
  try {
    await deleteLockRecord();
  } catch (error) {
    logger.warn('[AppLock]', 'the lock record could not be removed', { error: String(error) });
  }
}
