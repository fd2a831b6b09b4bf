/*
 * Turns a transfer request, its answer or its failure into tagged warning lines. The request
 * functions take both the caller's fields and the encoded body: the fields are shown as arguments,
 * while the checks and the replay block read the body, because that is what is sent. A preview
 * builds its own body from a payload and a session and then shares the same replay block.
 */
import { formatApiSum } from '../core/format/money';
import { isSecretKey, logger, presence, redact } from '../core/logger';
import { API_BASE_URL } from '../core/settings';
import type { Session } from '../core/store/userSlice';
import { convertToUrlSearchParams, type RequestFields } from './body';

// Debug log of the two transfer requests, written so that a request can be replayed by hand.
// Every record is redacted field by field before it is turned into text: the session hash and
// the login (the parent's phone) are written only as whether they are there.

type Kind = 'put' | 'get';

const TAG: Record<Kind, string> = { put: '[ChangeBalance.put]', get: '[ChangeBalance.get]' };
const PATH: Record<Kind, string> = { put: 'ChangeBalance.put/', get: 'ChangeBalance.get/' };
/**
 * Checked against the encoded body, not the caller's fields, since `hash` and `app_user_id` are
 * added only when the body is built.
 */
const REQUIRED: Record<Kind, string[]> = {
  put: ['pupil_id', 'hot_cash', 'bar_cash', 'hash', 'app_user_id'],
  get: ['pupil_id', 'hash', 'app_user_id'],
};

/**
 * Gives the same masked fields in two forms: `map` for the readable listing and `raw` for the form
 * text and the curl line. If a name occurred twice, `map` would keep its last value and `raw`
 * both.
 */
function maskedBody(body: string): { map: Record<string, string>; raw: string } {
  const params = new URLSearchParams(body);
  const masked = new URLSearchParams();
  const map: Record<string, string> = {};
  params.forEach((value, name) => {
    // The name alone decides whether a value is masked, so a new sensitive field has to be known
    // to `isSecretKey` before it is sent through here.
    const shown = isSecretKey(name) ? presence(value) : value;
    map[name] = shown;
    masked.append(name, shown);
  });
  // keep the masks readable instead of percent-escaped
  return {
    map,
    raw: masked
      .toString()
      .replace(/%3Cpresent%3E/g, '<present>')
      .replace(/%3Cabsent%3E/g, '<absent>'),
  };
}

/**
 * The blank check is needed because `Number('')` is 0 and an empty amount would pass as a valid
 * zero; `abc` and `Infinity` fail on `isFinite`.
 */
function isNumeric(value: string | undefined): boolean {
  return value !== undefined && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * Reads the direction from the signs: the account with the negative amount pays. -250 and 250 mean
 * hot → bar; equal signs or a zero on either side fall through to the last text.
 */
export function describeDirection(hotCash: string | undefined, barCash: string | undefined): string {
  if (!isNumeric(hotCash) || !isNumeric(barCash)) {
    return 'направление: не удалось определить (некорректные hot_cash / bar_cash)';
  }
  const hot = Number(hotCash);
  const bar = Number(barCash);
  if (hot < 0 && bar > 0) return 'направление: hot → bar (списание с горячего, зачисление на буфет)';
  if (hot > 0 && bar < 0) return 'направление: bar → hot (списание с буфета, зачисление на горячее)';
  return 'направление: нестандартные знаки hot_cash / bar_cash';
}

/**
 * Uses only the hot amount and ignores its sign, since the direction is described separately:
 * `-250` gives 250 kopecks, shown as 2.5 ₽.
 */
export function describeSum(hotCash: string | undefined): string {
  if (!isNumeric(hotCash)) return 'сумма перевода: (некорректная сумма)';
  const kopecks = Math.abs(Number(hotCash));
  return `сумма перевода: ${formatApiSum(kopecks)} ₽ (${kopecks} коп.)`;
}

/** The lines of the replay block, without their tag. */
export function buildReplayBlock(kind: Kind, body: string): string[] {
  const url = `${API_BASE_URL}${PATH[kind]}`;
  const params = new URLSearchParams(body);
  const { map, raw } = maskedBody(body);
  const lines = [
    '--- повтор запроса вручную (Postman, curl) ---',
    'method: POST',
    `url: ${url}`,
    'header: Content-Type: application/x-www-form-urlencoded',
    'body type: x-www-form-urlencoded (не JSON)',
  ];
  // `has` rather than a truth test: an amount sent as empty text still gets its two lines, which
  // then say that it is incorrect.
  if (kind === 'put' && params.has('hot_cash') && params.has('bar_cash')) {
    const hot = params.get('hot_cash') ?? undefined;
    lines.push(describeDirection(hot, params.get('bar_cash') ?? undefined), describeSum(hot));
  }
  lines.push(
    `body fields: ${JSON.stringify(map, null, 2)}`,
    `raw body: ${raw}`,
    `curl: curl -X POST '${url}' -H 'Content-Type: application/x-www-form-urlencoded' --data '${raw}'`,
    '1. Метод POST, адрес — как в строке url.',
    '2. Заголовок Content-Type: application/x-www-form-urlencoded.',
    '3. Тело — x-www-form-urlencoded с полями из body fields; hash подставьте из текущей сессии.',
  );
  return lines;
}

function writeLines(kind: Kind, lines: string[]): void {
  // One logger call per line, so that each line carries the tag and can be filtered by it.
  for (const line of lines) logger.warn(TAG[kind], line);
}

function requestLines(kind: Kind, fields: RequestFields, body: string): string[] {
  const params = new URLSearchParams(body);
  const argsTitle = kind === 'put' ? 'request args (бизнес-поля)' : 'request args';
  const lines = [`${argsTitle}: ${JSON.stringify(redact(fields))}`];
  // An empty value counts as missing, while the text `0` counts as present, because `get` returns
  // strings.
  const missing = REQUIRED[kind].filter((name) => !params.get(name));
  lines.push(
    missing.length > 0
      ? `missing required fields: ${missing.join(', ')}`
      : `required fields present: ${REQUIRED[kind].join(', ')}`,
  );
  if (params.get('sign') === '1') {
    lines.push('sign отправляется как 1; production-сервис может требовать подпись RSA-SHA256');
  }
  if (!params.get('hash')) lines.push('hash отсутствует — запрос в Postman не пройдёт авторизацию');
  if (!params.get('app_user_id')) lines.push('app_user_id отсутствует');
  return [...lines, ...buildReplayBlock(kind, body)];
}

export function logChangeBalancePutRequest(fields: RequestFields, body: string): void {
  writeLines('put', requestLines('put', fields, body));
}

export function logChangeBalanceGetRequest(fields: RequestFields, body: string): void {
  writeLines('get', requestLines('get', fields, body));
}

export function logChangeBalancePutResponse(answer: unknown): void {
  writeLines('put', [`response: ${JSON.stringify(redact(answer), null, 2)}`]);
}

export function logChangeBalanceGetResponse(answer: unknown): void {
  writeLines('get', [`response: ${JSON.stringify(redact(answer), null, 2)}`]);
}

export function logChangeBalanceError(kind: Kind, failure: unknown): void {
  let text: string;
  try {
    // Serialising can itself throw, for example on a circular structure or a BigInt; the catch
    // keeps logging from replacing the original failure with its own.
    text = JSON.stringify(redact(failure));
  } catch {
    text = String(failure);
  }
  writeLines(kind, [`request failed: ${text}`]);
}

/** What the transfer form would have sent, when its own check stops it before sending. */
export function logChangeBalancePutPostmanPreview(payload: RequestFields, session: Session): void {
  // Built by the same function as a real body, so the authentication fields appear in the preview
  // in their usual order; without a session they are dropped.
  const body = convertToUrlSearchParams(payload, session);
  writeLines('put', ['preview (запрос не отправлен)', ...buildReplayBlock('put', body)]);
}
