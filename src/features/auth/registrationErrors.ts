import { ALREADY_REGISTERED_MESSAGE, REGISTRATION_FAILED_MESSAGE } from './messages';

const ALREADY_REGISTERED_HINTS = ['already', 'exist', 'registered', 'duplicate', 'уже'];

/** The service's registration error as shown to the parent; applying it twice changes nothing more. */
export function translateRegistrationError(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return REGISTRATION_FAILED_MESSAGE;
  const lower = text.toLowerCase();
  return ALREADY_REGISTERED_HINTS.some((hint) => lower.includes(hint)) ? ALREADY_REGISTERED_MESSAGE : text;
}
