import { isPatternWhitespace } from '../../core/format/textPatterns';
import { isTruthyValue } from '../../core/format/truth';
import { EMAIL_EMPTY_MESSAGE, EMAIL_INVALID_MESSAGE } from './messages';

/** A confirmation value: true, 1, or "1"/"true"/"yes"/"on" (trimmed, any case). */
export const isEmailVerified = isTruthyValue;

/**
 * The e-mail pattern ^[^\s@]+@[^\s@]+\.[^\s@]+$, checked in one pass: one "@" with something
 * on each side, no whitespace, and a dot in the domain with something before and after it.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || text.indexOf('@', at + 1) !== -1) return false;
  for (let i = 0; i < text.length; i += 1) {
    if (isPatternWhitespace(text.charCodeAt(i))) return false;
  }
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot < domain.length - 1;
}

/** The address to send, or the line to show under the input. */
export function validateNewEmail(input: string | null | undefined): { email: string; error: string | null } {
  const email = (input ?? '').trim();
  if (email === '') return { email, error: EMAIL_EMPTY_MESSAGE };
  if (!isEmailAddress(email)) return { email, error: EMAIL_INVALID_MESSAGE };
  return { email, error: null };
}

interface EmailFields {
  email?: unknown;
  email_verification?: unknown;
}

function has(record: EmailFields | null | undefined, field: keyof EmailFields): record is EmailFields {
  return !!record && record[field] !== undefined && record[field] !== null;
}

/** The current address and its confirmation: the user information's, else the profile's. */
export function resolveCurrentEmail(
  info: EmailFields | null | undefined,
  profile: EmailFields | null | undefined,
): { email: string; isVerified: boolean } {
  const source = has(info, 'email') ? info : has(profile, 'email') ? profile : null;
  const verification = has(info, 'email_verification') ? info.email_verification : profile?.email_verification;
  return {
    email: source && typeof source.email === 'string' ? source.email : '',
    isVerified: isEmailVerified(verification),
  };
}
