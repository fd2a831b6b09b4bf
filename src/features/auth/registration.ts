import { answerBody, type Outcome } from '../../api/outcome';
import type { PutUserArgs } from '../../api/authApi';
import { isPlainObject } from '../../api/types';
import { buildLoginId } from './phone';
import { translateRegistrationError } from './registrationErrors';

export interface RegistrationForm {
  /** as formatted */
  phoneText: string;
  email: string;
  firstName: string;
  surName: string;
  consent: boolean;
}

export type RegistrationResult = { ok: true } | { ok: false; message: string };

/** Every field typed (a blank counts) and the consent box ticked; nothing else is checked. */
export function canRegister(form: RegistrationForm): boolean {
  return form.consent && [form.phoneText, form.email, form.firstName, form.surName].every((text) => text !== '');
}

/** The request: the login id from the dialling code and the digits, the rest as typed. */
export function buildRegistration(diallingCode: string, form: RegistrationForm): PutUserArgs {
  return {
    first_name: form.firstName,
    email: form.email,
    sur_name: form.surName,
    app_user_id: buildLoginId(diallingCode, form.phoneText),
  };
}

function errorText(body: unknown): string {
  if (!isPlainObject(body)) return '';
  const { error } = body;
  if (error === undefined || error === null) return '';
  return typeof error === 'string' ? error : String(error);
}

/**
 * The outcome of `putUser`: a failed request, an `error` text, or a `result` other than "0"
 * fail, each worded by `translateRegistrationError` (a failed request by the text its body
 * carried, if any); an answer with neither succeeds.
 */
export function judgeRegistration(outcome: Outcome): RegistrationResult {
  const body = answerBody(outcome);
  if (body === undefined) {
    return { ok: false, message: translateRegistrationError(outcome.kind === 'server' ? (outcome.message ?? '') : '') };
  }
  const error = errorText(body);
  if (error !== '') return { ok: false, message: translateRegistrationError(error) };
  if (outcome.kind !== 'ok') return { ok: false, message: translateRegistrationError('') };
  return { ok: true };
}
