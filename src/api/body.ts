import { logger } from '../core/logger';
import { NO_SESSION, type Session } from '../core/store/userSlice';

export type FieldValue = string | number | boolean | null | undefined;
export type RequestFields = Record<string, FieldValue>;

/**
 * The request body: the four authentication fields first (the login id and hash of `session`),
 * the caller's fields laid over them (same name → same place), null and absent values dropped,
 * empty text kept.
 */
export function convertToUrlSearchParams(fields?: RequestFields | null, session: Session = NO_SESSION): string {
  const ordered: RequestFields = {
    user_id: 1,
    sign: 1,
    app_user_id: session.login,
    hash: session.hash,
  };
  if (fields) {
    for (const [name, value] of Object.entries(fields)) ordered[name] = value;
  }
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(ordered)) {
    if (value === null || value === undefined) continue;
    params.append(name, String(value));
  }
  return params.toString();
}

/** @deprecated the older name of convertToUrlSearchParams */
export function convertToFormData(fields?: RequestFields | null, session: Session = NO_SESSION): string {
  logger.warn('[convertToFormData]', 'convertToFormData устарел, используйте convertToUrlSearchParams');
  return convertToUrlSearchParams(fields, session);
}
