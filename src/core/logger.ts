/**
 * The client's one debug log. Lines start with a bracketed tag ("[Pupil.get]"); anything that
 * could carry a session hash, password or push token is reduced to whether it is present.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string, args: unknown[]) => void;

// Field names whose values never reach the log.
const SECRET_KEYS = new Set(['hash', 'passwd', 'password', 'fcm_token', 'fcmtoken', 'token', 'pushtoken', 'mobile_id']);
const SECRET_PAIR = /(^|[?&\s"'])(hash|passwd|password|fcm_token|mobile_id)=([^&\s"']*)/gi;
const SECRET_JSON = /"(hash|passwd|password|fcm_token|fcmToken|token|mobile_id)"(\s*):(\s*)"([^"\\]*)"/g;

export function presence(value: unknown): string {
  return value === undefined || value === null || value === '' ? '<absent>' : '<present>';
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function shownValue(value: string): string {
  return value === '<present>' || value === '<absent>' ? value : presence(value);
}

/** Masks secret values inside form-encoded or query text ("hash=abc" → "hash=<present>"). */
export function redactText(text: string): string {
  return text
    .replace(
      SECRET_JSON,
      (_m, key: string, a: string, b: string, value: string) => `"${key}"${a}:${b}"${shownValue(value)}"`,
    )
    .replace(SECRET_PAIR, (_m, lead: string, key: string, value: string) => {
      return `${lead}${key}=${shownValue(value)}`;
    });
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
    value.forEach((v, k) => copy.append(k, isSecretKey(k) ? presence(v) : v));
    return copy.toString();
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? presence(item) : redact(item, seen);
  }
  return out;
}

const consoleSink: LogSink = (level, line, args) => {
  const method = level === 'debug' ? 'log' : level;
  // eslint-disable-next-line no-console
  console[method](line, ...args);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go (tests capture them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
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
