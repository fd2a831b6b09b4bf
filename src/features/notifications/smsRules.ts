import { decodeBase64Unicode } from '../../core/format/base64';

/** A service name with parts in double quotes, as lines: split at every quote, pieces trimmed, empty ones dropped. */
export function formatSmsDescription(descr: string | null | undefined): string {
  if (typeof descr !== 'string') return '';
  return descr
    .split('"')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .join('\n');
}

/** The payment page from the `form` field: base64 of UTF-8 HTML, or the field as it came when it is not. */
export function paymentFormHtmlFromApiField(form: unknown): string {
  if (typeof form !== 'string' || form === '') return '';
  try {
    return decodeBase64Unicode(form);
  } catch {
    return form;
  }
}

/** A subscription state that says "выключена" (in any capitals) is switched off; a missing one is not. */
export function isSmsStatusOff(status: unknown): boolean {
  return typeof status === 'string' && status.toLowerCase().includes('выключена');
}
