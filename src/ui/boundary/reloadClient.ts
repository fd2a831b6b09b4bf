import { reloadAppAsync } from 'expo';

import { logger } from '../../core/logger';

/** Starts the client again from its entry, as after a cold start. */
export function reloadClient(): void {
  reloadAppAsync('error boundary').catch((error: unknown) => logger.error('[ErrorBoundary]', 'reload failed', error));
}
