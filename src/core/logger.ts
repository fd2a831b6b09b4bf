/**
 * The client's one debug log. Lines start with a bracketed tag ("[Pupil.get]"). Records are
 * redacted field by field before anything is written: a field named like a secret (session hash,
 * password, token, code, the parent's phone as login) is reduced to whether it is present. Only
 * development builds write the log; a release build writes nothing to the console.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string, args: unknown[]) => void;

// Field names whose values never reach the log, compared in lower case and without trailing
// digits ("passwd2").
const SECRET_NAMES = new Set([
  'hash',
  'password',
  'passwd',
  'pass',
  'token',
  'mobile_id',
  'code',
  'app_user_id',
  'login',
  'phone',
  'fcmtoken',
  'pushtoken',
]);
const SECRET_SUFFIXES = ['_hash', '_password', '_passwd', '_token', 'token', '_code', '_phone'];

export function presence(value: unknown): string {
  return value === undefined || value === null || value === '' ? '<absent>' : '<present>';
}

export function isSecretKey(key: string): boolean {
  let name = key.toLowerCase().replace(/-/g, '_');
  let end = name.length;
  while (end > 0 && name.charCodeAt(end - 1) >= 0x30 && name.charCodeAt(end - 1) <= 0x39) end -= 1;
  name = name.slice(0, end);
  if (name.endsWith('_')) name = name.slice(0, -1);
  return SECRET_NAMES.has(name) || SECRET_SUFFIXES.some((suffix) => name.endsWith(suffix));
}

function isNameChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f ||
    code === 0x2d
  );
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

// Ends an unquoted value: separators of query, form, JSON and cookie texts.
const VALUE_ENDS = new Set(['&', ',', ';', ')', '(', '#', '"', "'", '<', '>', '}', ']', '\\', ' ', '\t', '\n', '\r']);

// ASCII escapes only: names and separators are ASCII, and other text stays readable. Twice, for
// addresses escaped once more inside another address.
function decodeEscapes(text: string): string {
  let current = text;
  for (let round = 0; round < 2 && current.includes('%'); round += 1) {
    current = current.replace(/%([0-7][0-9a-fA-F])/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
  return current;
}

const MASKS = ['<present>', '<absent>'];

/** The end of the value that starts at `from`, quoted (with escapes) or bare. */
function valueEnd(text: string, from: number): number {
  const quote = text[from];
  if (quote === '"' || quote === "'") {
    let i = from + 1;
    while (i < text.length) {
      if (text[i] === '\\') i += 2;
      else if (text[i] === quote) return i + 1;
      else i += 1;
    }
    return text.length;
  }
  let i = from;
  while (i < text.length && !VALUE_ENDS.has(text[i])) i += 1;
  return i;
}

/**
 * A free text's secret pairs masked: "name=value", "name: value", "name":value in any quoting,
 * and the same percent-escaped ("%26hash%3D…"), which is then written unescaped.
 */
export function redactText(input: string): string {
  const direct = maskPairs(input);
  if (!direct.includes('%')) return direct;
  const decoded = decodeEscapes(direct);
  const masked = maskPairs(decoded);
  return masked === decoded ? direct : masked;
}

// Names are read whole in one pass, so the scan stays linear on any input.
function maskPairs(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    if (!isNameChar(text.charCodeAt(i))) {
      i += 1;
      continue;
    }
    const start = i;
    while (i < text.length && isNameChar(text.charCodeAt(i))) i += 1;
    const name = text.slice(start, i);
    let j = i;
    if (text[j] === '"' || text[j] === "'") j += 1;
    while (j < text.length && isBlank(text.charCodeAt(j))) j += 1;
    if (text[j] !== '=' && text[j] !== ':') continue;
    if (text[j] === ':' && text[j + 1] === '/' && text[j + 2] === '/') continue; // an address, not a pair
    j += 1;
    while (j < text.length && isBlank(text.charCodeAt(j))) j += 1;
    if (!isSecretKey(name)) continue;
    const mask = MASKS.find((shown) => text.startsWith(shown, j));
    if (mask) {
      i = j + mask.length;
      continue;
    }
    const end = valueEnd(text, j);
    const quoted = text[j] === '"' || text[j] === "'";
    const value = quoted ? text.slice(j + 1, Math.max(j + 1, end - 1)) : text.slice(j, end);
    const shown = value === '<present>' || value === '<absent>' ? value : presence(value);
    out += text.slice(copied, j) + (quoted ? `${text[j]}${shown}${text[j]}` : shown);
    copied = end;
    i = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof URLSearchParams) {
    const copy = new URLSearchParams();
    value.forEach((v, k) => copy.append(k, isSecretKey(k) ? presence(v) : redactText(v)));
    return copy.toString();
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? presence(item) : redact(item, seen);
  }
  return out;
}

/** Where lines go by default: the console in a development build, nowhere in a release build. */
export function defaultSink(development: boolean): LogSink {
  if (!development) return () => undefined;
  return (level, line, args) => {
    const method = level === 'debug' ? 'log' : level;
    // eslint-disable-next-line no-console
    console[method](line, ...args);
  };
}

const isDevelopment = typeof __DEV__ !== 'undefined' && __DEV__ === true;

let sink: LogSink = defaultSink(isDevelopment);

/** Replaces where log lines go (tests capture them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? defaultSink(isDevelopment);
  return previous;
}

function write(level: LogLevel, tag: string, args: unknown[]): void {
  const head = tag.startsWith('[') ? tag : `[${tag}]`;
  const safe = args.map((arg) => redact(arg));
  const first = safe.length > 0 && typeof safe[0] === 'string' ? ` ${safe.shift() as string}` : '';
  sink(level, `${head}${first}`, safe);
}

export const logger = {
  debug: (tag: string, ...args: unknown[]) => write('debug', tag, args),
  info: (tag: string, ...args: unknown[]) => write('info', tag, args),
  warn: (tag: string, ...args: unknown[]) => write('warn', tag, args),
  error: (tag: string, ...args: unknown[]) => write('error', tag, args),
};
