import { decodeBase64Unicode } from '../../core/format/base64';
import { isPatternWhitespace } from '../../core/format/textPatterns';
import { isTruthyValue } from '../../core/format/truth';
import { settings } from '../../core/settings';

// Messenger bind links from the service: decoding, the scheme check and opening with a web
// fallback. Links are read by a parser of our own, the same on every platform: the phone's URL
// class accepts any text and reads host names only for http(s).

export const ALLOWED_BIND_SCHEMES: readonly string[] = ['https:', 'http:', 'max:', 'tg:', 'telegram:'];

export const OPEN_FAILED = 'OPEN_FAILED';

export interface ParsedLink {
  /** lower case, with the colon: "tg:" */
  scheme: string;
  /** null when the link has no "//" authority */
  hostname: string | null;
  port: string;
  path: string;
  /** with its "?", or empty */
  query: string;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Characters that never stand in a host name; a backslash anywhere is refused as well, since
// browsers read it as "/" in web links and so would see another host than we do.
const FORBIDDEN_HOST_CHARS = new Set(['<', '>', '^', '|', '%', '"', '{', '}', '`', '[', ']']);

function hasUnsafeChar(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f || code === 0x5c || isPatternWhitespace(code)) return true;
  }
  return false;
}

/** An absolute link split into its parts, or null when the text is not one. */
export function parseLink(text: string): ParsedLink | null {
  if (typeof text !== 'string' || text === '' || hasUnsafeChar(text)) return null;
  const schemeMatch = SCHEME.exec(text);
  if (!schemeMatch) return null;
  const scheme = schemeMatch[0].toLowerCase();
  let rest = text.slice(schemeMatch[0].length);
  let hostname: string | null = null;
  let port = '';
  if (rest.startsWith('//')) {
    rest = rest.slice(2);
    let authorityEnd = rest.length;
    for (const stop of ['/', '?', '#']) {
      const at = rest.indexOf(stop);
      if (at !== -1 && at < authorityEnd) authorityEnd = at;
    }
    const authority = rest.slice(0, authorityEnd);
    rest = rest.slice(authorityEnd);
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    let host = hostPort;
    if (hostPort.startsWith('[')) {
      const close = hostPort.indexOf(']');
      if (close === -1) return null;
      host = hostPort.slice(0, close + 1);
      const after = hostPort.slice(close + 1);
      if (after !== '' && !after.startsWith(':')) return null;
      port = after.slice(1);
      if (!/^\[[0-9a-fA-F:.]+\]$/.test(host)) return null;
    } else {
      const colon = hostPort.indexOf(':');
      if (colon !== -1) {
        host = hostPort.slice(0, colon);
        port = hostPort.slice(colon + 1);
      }
      for (const ch of host) if (FORBIDDEN_HOST_CHARS.has(ch)) return null;
    }
    if (port !== '' && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) return null;
    hostname = host;
  }
  const hashAt = rest.indexOf('#');
  const beforeHash = hashAt === -1 ? rest : rest.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt);
  const rawQuery = queryAt === -1 ? '' : beforeHash.slice(queryAt);
  return { scheme, hostname, port, path, query: rawQuery === '?' ? '' : rawQuery };
}

/** Only links of the messenger and web schemes; web links need a host. */
export function isSafeBindUrl(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const link = parseLink(text);
  if (!link || !ALLOWED_BIND_SCHEMES.includes(link.scheme)) return false;
  if (link.scheme === 'https:' || link.scheme === 'http:') return !!link.hostname;
  return true;
}

/** A bind field as text: trimmed; null for anything else or an empty text. */
export function normalizeBindLinkField(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** URL-safe or standard base64, with or without padding, as standard padded base64. */
export function normalizeBase64(text: string): string {
  let out = '';
  for (const ch of text) {
    if (isPatternWhitespace(ch.charCodeAt(0))) continue;
    out += ch === '-' ? '+' : ch === '_' ? '/' : ch;
  }
  return out + '='.repeat((4 - (out.length % 4)) % 4);
}

export function tryDecodeBase64Url(text: string): string | null {
  try {
    const decoded = decodeBase64Unicode(normalizeBase64(text)).trim();
    return decoded === '' ? null : decoded;
  } catch {
    return null;
  }
}

/** The safe link a bind field holds, plain or as base64; null when there is none. */
export function decodeBindLink(value: unknown): string | null {
  const text = normalizeBindLinkField(value);
  if (text === null) return null;
  const decoded = tryDecodeBase64Url(text);
  if (decoded !== null && isSafeBindUrl(decoded)) return decoded;
  return isSafeBindUrl(text) ? text : null;
}

export const isBoundStatusValue = isTruthyValue;

export interface MessengerBindState {
  url: string | null;
  isBound: boolean;
}

export function getMessengerBindState(linkField: unknown, boundField: unknown): MessengerBindState {
  return { url: decodeBindLink(linkField), isBound: isBoundStatusValue(boundField) };
}

export interface MessengerWebHosts {
  telegramWebHost: string;
  maxWebHost: string;
}

function queryParams(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    const decode = (part: string) => {
      try {
        return decodeURIComponent(part.replace(/\+/g, ' '));
      } catch {
        return part;
      }
    };
    const key = decode(rawKey);
    if (!params.has(key)) params.set(key, decode(rawValue));
  }
  return params;
}

// A path without its leading "/" (as in "max:bot") would run into the host name.
function pathAfterHost(path: string): string {
  return path === '' || path.startsWith('/') ? path : `/${path}`;
}

function hostWithPort(link: ParsedLink): string {
  return `${link.hostname ?? ''}${link.port ? `:${link.port}` : ''}`;
}

/** The web address to try when the messenger app is not installed; null when there is none. */
export function getHttpsFallbackUrl(
  url: string,
  hosts: MessengerWebHosts = { telegramWebHost: settings.telegramWebHost, maxWebHost: settings.maxWebHost },
): string | null {
  const link = parseLink(url);
  if (!link) return null;
  const dotted = !!link.hostname && link.hostname.includes('.');
  switch (link.scheme) {
    case 'max:':
      return dotted
        ? `https://${hostWithPort(link)}${pathAfterHost(link.path)}${link.query}`
        : `https://${hosts.maxWebHost}${pathAfterHost(link.path)}${link.query}`;
    case 'tg:':
    case 'telegram:': {
      const params = queryParams(link.query);
      const domain = params.get('domain');
      if (domain !== undefined) {
        const start = params.get('start');
        return `https://${hosts.telegramWebHost}/${domain}${start === undefined ? '' : `?start=${encodeURIComponent(start)}`}`;
      }
      return dotted ? `https://${hostWithPort(link)}${pathAfterHost(link.path)}${link.query}` : null;
    }
    default:
      return null;
  }
}

/** Opens a link, or failing that its fallback; resolves false or rejects when the system could not. */
export type UrlOpener = (url: string) => Promise<unknown>;

/** Rejects with "OPEN_FAILED" when neither the link nor its fallback opens, or the link is not safe. */
export async function openBindLink(url: string, openUrl: UrlOpener, hosts?: MessengerWebHosts): Promise<void> {
  if (!isSafeBindUrl(url)) throw new Error(OPEN_FAILED);
  const candidates = [url];
  const fallback = getHttpsFallbackUrl(url, hosts);
  if (fallback !== null && fallback !== url && isSafeBindUrl(fallback)) candidates.push(fallback);
  for (const candidate of candidates) {
    try {
      if ((await openUrl(candidate)) !== false) return;
    } catch {
      // try the next one
    }
  }
  throw new Error(OPEN_FAILED);
}
