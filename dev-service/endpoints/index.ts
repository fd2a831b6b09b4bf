// Every endpoint of the service by path, one module per group as the client groups them.

import { AUTH_ENDPOINTS } from './auth';
import { BUFFET_ENDPOINTS } from './buffet';
import { CHAT_ENDPOINTS } from './chat';
import type { Handler } from './common';
import { HISTORY_ENDPOINTS } from './history';
import { PAYMENT_ENDPOINTS } from './payments';
import { PUPIL_ENDPOINTS } from './pupils';
import { SMS_ENDPOINTS } from './sms';

/**
 * When two groups define the same path, the later spread silently replaces the earlier handler, so
 * paths must be unique across the groups. A new group becomes reachable only once it is spread
 * here.
 */
export const ENDPOINTS: Record<string, Handler> = {
  ...AUTH_ENDPOINTS,
  ...PUPIL_ENDPOINTS,
  ...PAYMENT_ENDPOINTS,
  ...HISTORY_ENDPOINTS,
  ...BUFFET_ENDPOINTS,
  ...CHAT_ENDPOINTS,
  ...SMS_ENDPOINTS,
};

/**
 * Taken once when the module loads; a path added to ENDPOINTS afterwards would not appear.
 */
export const ENDPOINT_PATHS = Object.keys(ENDPOINTS);

export {
  EXPIRED_MESSAGE,
  httpStatusOf,
  RESULT,
  type Answer,
  type Fields,
  type Handler,
  type OutboxMessage,
  type SchoolContext,
  type SessionRecord,
  TELEGRAM_CODE_TTL_MS,
  type TelegramCode,
} from './common';
export { CHAT_PAGE_SIZE } from './chat';
export { MAX_BOUND_ACCOUNTS, TOO_MANY_ACCOUNTS_MESSAGE } from './pupils';
