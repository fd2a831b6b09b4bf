// Which addresses from message texts the client hands to the system. Service text must never
// make the phone open a script or an app intent, so anything but these schemes is ignored.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'tg', 'max', 'mailto']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Whether a tap on this link may go to the system's address opener. */
export function isOpenableMessageUrl(url: string): boolean {
  const match = SCHEME.exec(url.trim());
  return match !== null && OPENABLE_SCHEMES.has(match[1].toLowerCase());
}
