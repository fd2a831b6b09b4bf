/** The phone entry shared by sign-in, registration and password reset. */

export const PHONE_INPUT_MAX_LENGTH = 15;
export const PHONE_PLACEHOLDER = '(000) 000-00-00';
export const DEFAULT_DIALLING_CODE = '+7';

const GROUP_SIZES = [3, 3, 2, 2] as const;
const GROUP_LEADS = ['(', ') ', '-', '-'] as const;

/** Typed text → "(ddd) ddd-dd-dd" as far as the digits go; more than ten digits stay bare. */
export function formatPhoneNumber(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length > 10) return digits;
  let out = '';
  let start = 0;
  GROUP_SIZES.forEach((size, i) => {
    const group = digits.slice(start, start + size);
    start += size;
    if (group !== '') out += GROUP_LEADS[i] + group;
  });
  return out;
}

export function phoneDigits(phoneText: string): string {
  return phoneText.replace(/\D/g, '');
}

/** The login id the service knows: the dialling code without "+" and the phone's digits. */
export function buildLoginId(diallingCode: string, phoneText: string): string {
  return diallingCode.replace(/\+/g, '') + phoneDigits(phoneText);
}
