// Which addresses the payment web view keeps and which it hands to the phone.

const WEB_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'file']);

// Script addresses would run in whatever opens them; on the web that is the client's own page.
const NEVER_HANDED_OFF = new Set(['javascript', 'vbscript']);

/** The part before the first ":", lower-cased; the whole address when it has no ":". */
export function getUrlScheme(url: string): string {
  const colon = url.indexOf(':');
  return (colon === -1 ? url : url.slice(0, colon)).toLowerCase();
}

export function isPaymentWebNavigationUrl(url: string): boolean {
  return WEB_SCHEMES.has(getUrlScheme(url));
}

// Browsers drop control characters and spaces at an address's ends and tabs and line breaks
// anywhere. The ends are trimmed by index: an expression anchored at the end retries at every
// space of a long run, and a page may navigate to an address made of them.
function asBrowserReadsIt(url: string): string {
  let start = 0;
  let end = url.length;
  while (start < end && url.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && url.charCodeAt(end - 1) <= 0x20) end -= 1;
  return url.slice(start, end).replace(/[\t\n\r]/g, '');
}

/** Whether an address that stays out of the web view may be given to the system opener. */
export function canHandOffToSystem(url: string): boolean {
  const cleaned = asBrowserReadsIt(url);
  if (cleaned === '' || isPaymentWebNavigationUrl(url)) return false;
  return !NEVER_HANDED_OFF.has(getUrlScheme(cleaned)) && !isPaymentWebNavigationUrl(cleaned);
}

export interface WebNavigationRequest {
  url: string;
}

export type SystemUrlOpener = (url: string) => Promise<unknown> | unknown;

/**
 * True when the web view may load the address. Any other address goes to the phone, which opens
 * the bank or payment application for it; a phone without one refuses, and that is ignored.
 */
export function handlePaymentWebViewNavigation(request: WebNavigationRequest, openUrl: SystemUrlOpener): boolean {
  const url = request.url ?? '';
  if (isPaymentWebNavigationUrl(url)) return true;
  if (!canHandOffToSystem(url)) return false;
  try {
    const pending = openUrl(url);
    if (pending && typeof (pending as Promise<unknown>).catch === 'function') {
      (pending as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // no application for this address: the page stays as it is
  }
  return false;
}
