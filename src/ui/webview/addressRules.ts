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

// A scheme as addresses write it: a letter, then letters, digits, "+", "-" or ".", then ":".
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Whether an address that stays out of the web view may be given to the system opener. One
 * without a scheme (a word, "//host/path") is refused: the browser build's opener resolves it
 * against the client's own address, which makes "//host/path" a page of any site.
 */
export function canHandOffToSystem(url: string): boolean {
  const cleaned = asBrowserReadsIt(url);
  if (!SCHEME.test(cleaned) || isPaymentWebNavigationUrl(url)) return false;
  return !NEVER_HANDED_OFF.has(getUrlScheme(cleaned)) && !isPaymentWebNavigationUrl(cleaned);
}

export interface WebNavigationRequest {
  url: string;
  /** false for a frame inside the page; platforms that do not say are taken as the top frame */
  isTopFrame?: boolean;
}

export type SystemUrlOpener = (url: string) => Promise<unknown> | unknown;

/**
 * True when the web view may load the address. Any other address of the page itself goes to the
 * phone, which opens the bank or payment application for it; a phone without one refuses, and
 * that is ignored. A frame inside the page (an advert, an embedded bank widget) may load web
 * pages but never hands an address to another application.
 */
export function handlePaymentWebViewNavigation(request: WebNavigationRequest, openUrl: SystemUrlOpener): boolean {
  const url = request.url ?? '';
  if (isPaymentWebNavigationUrl(url)) return true;
  if (request.isTopFrame === false) return false;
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

/**
 * A page's request for a new window (a link with target="_blank", window.open): a web address
 * opens in the same view instead, where the address rules see it; anything else is dropped,
 * since the request may come from any frame of the page.
 */
export function newWindowTarget(url: string | undefined | null): string | null {
  if (typeof url !== 'string') return null;
  const scheme = getUrlScheme(url.trim());
  return scheme === 'http' || scheme === 'https' ? url.trim() : null;
}
