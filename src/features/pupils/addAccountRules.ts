import { failureMessage, type Outcome } from '../../api/outcome';
import { ADD_ACCOUNT_FAILED_MESSAGE } from './messages';

/** What the parent types to bind a personal account, kept exactly as typed. */
export interface AccountForm {
  pupilId: string;
  surName: string;
  firstName: string;
  className: string;
}

export const EMPTY_ACCOUNT_FORM: AccountForm = { pupilId: '', surName: '', firstName: '', className: '' };

export const CLASS_MAX_LENGTH = 5;

/** The class field takes five characters; a longer paste keeps its first five. */
export function limitClassText(text: string): string {
  return Array.from(text).slice(0, CLASS_MAX_LENGTH).join('');
}

const filled = (text: string) => text.trim() !== '';

/** Every field must hold more than blanks. */
export function canAddAccount(form: AccountForm): boolean {
  return filled(form.pupilId) && filled(form.surName) && filled(form.firstName) && filled(form.className);
}

/** The fields of "AppUserPupil.put/": the texts as typed, blanks and all; the service judges them. */
export function addPupilArgs(form: AccountForm) {
  return { pupil_id: form.pupilId, sur_name: form.surName, first_name: form.firstName, class: form.className };
}

export type AddAccountResult =
  | { kind: 'added' }
  /** not added: the text says why */
  | { kind: 'failed'; message: string }
  /** the session is over; its end takes its own course */
  | { kind: 'expired' };

/** An answer without an `error` text means the account was added, whatever else it carries. */
export function readAddAccountOutcome(outcome: Outcome<{ error?: unknown } | undefined>): AddAccountResult {
  if (outcome.kind === 'expired') return { kind: 'expired' };
  if (outcome.kind === 'ok' || outcome.kind === 'refused') {
    const error = outcome.data?.error;
    if (typeof error === 'string' && filled(error)) return { kind: 'failed', message: error };
    return { kind: 'added' };
  }
  return {
    kind: 'failed',
    message: failureMessage(outcome) ?? ADD_ACCOUNT_FAILED_MESSAGE,
  };
}
