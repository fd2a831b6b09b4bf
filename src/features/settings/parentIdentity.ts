import type { ProfileRecord } from '../../core/store/types';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The parent's name as the sign-in answer gives it: "Елена Смирнова"; empty when it gives none. */
export function parentNameOf(profile: ProfileRecord | null | undefined): string {
  if (!profile) return '';
  return [text(profile.first_name), text(profile.sur_name)].filter((part) => part !== '').join(' ');
}

/**
 * The parent's phone from the login id (the dialling code and the number's digits): a Russian
 * number as "+7 (999) 000-00-01", any other as "+" and its digits; empty for no id.
 */
export function parentPhoneOf(profile: ProfileRecord | null | undefined): string {
  const login = profile?.id;
  const digits = typeof login === 'string' || typeof login === 'number' ? String(login).replace(/\D/g, '') : '';
  if (digits === '') return '';
  const russian = /^7(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(digits);
  if (russian) return `+7 (${russian[1]}) ${russian[2]}-${russian[3]}-${russian[4]}`;
  return `+${digits}`;
}
