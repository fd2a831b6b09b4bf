// Kopecks travel on the wire as integers, payment amounts as ruble decimals; every conversion is here.

/**
 * Rouble digits an amount field takes: up to 9 999 999 ₽, more than any school, preschool or SMS
 * payment comes near. Its kopecks (at most 999 999 999) stay within a signed 32-bit integer,
 * whatever the service keeps them in, and far from where a double loses whole numbers or
 * writes itself with an exponent.
 */
export const MAX_AMOUNT_RUBLE_DIGITS = 7;
export const MAX_AMOUNT_RUBLES = 9_999_999.99;

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * A number in its shortest decimal form, as String writes it, but never with an exponent:
 * 1.5e21 → "1500000000000000000000", 1e-7 → "0.0000001". NaN and the infinities stay as they are.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e === -1) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction = ''] = text.slice(sign.length, e).split('.');
  const digits = whole + fraction;
  // where the point stands among the digits
  const point = whole.length + Number(text.slice(e + 1));
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A number with exactly `digits` decimals, as toFixed gives them, but never with an exponent. */
export function fixedDecimal(value: number, digits: number): string {
  // toFixed writes an exponent from 1e21 on, where a double has no fraction left anyway
  if (!Number.isFinite(value) || Math.abs(value) < 1e21) return value.toFixed(digits);
  return `${plainDecimal(value)}.${'0'.repeat(digits)}`;
}

/** Kopecks → rubles in the shortest decimal form with a point: 250 → "2.5", 100 → "1". */
export function formatApiSum(kopecks: number | string | null | undefined): string {
  const value = isAbsent(kopecks) ? 0 : Number(kopecks);
  return plainDecimal(value / 100);
}

/** Rubles → whole kopecks, halves rounded towards positive infinity. */
export function formatToApiSum(rubles: number): number {
  return Math.round(rubles * 100);
}

/** Cleans typed money text: a comma before at most two kopeck digits, nothing but digits. */
export function sanitizeRublesInputText(text: string | null | undefined): string {
  if (!text) return '';
  let cleaned = '';
  for (const ch of text.replace(/\./g, ',')) {
    if ((ch >= '0' && ch <= '9') || ch === ',') cleaned += ch;
  }
  const comma = cleaned.indexOf(',');
  if (comma === -1) return cleaned;
  const integerPart = cleaned.slice(0, comma);
  const fractionPart = cleaned
    .slice(comma + 1)
    .replace(/,/g, '')
    .slice(0, 2);
  return comma === 0 ? `0,${fractionPart}` : `${integerPart},${fractionPart}`;
}

/**
 * What an amount field shows after an edit: the new text cleaned as above; an edit that would
 * leave more than MAX_AMOUNT_RUBLE_DIGITS rouble digits is refused, and the field keeps its text.
 */
export function nextRublesInputText(previous: string, typed: string | null | undefined): string {
  const cleaned = sanitizeRublesInputText(typed);
  const comma = cleaned.indexOf(',');
  const rubleDigits = comma === -1 ? cleaned.length : comma;
  return rubleDigits > MAX_AMOUNT_RUBLE_DIGITS ? previous : cleaned;
}

/** An amount above zero and within what an amount field takes. */
export function isAmountInRange(rubles: number): boolean {
  return Number.isFinite(rubles) && rubles > 0 && rubles <= MAX_AMOUNT_RUBLES;
}

export function rublesInputTextToNumber(text: string | null | undefined): number {
  const sanitized = sanitizeRublesInputText(text);
  if (sanitized === '') return 0;
  const value = Number(sanitized.replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
}

// The Russian locale groups thousands with a no-break space.
const GROUP_SEPARATOR = '\u00a0';

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += GROUP_SEPARATOR;
    out += digits[i];
  }
  return out;
}

/**
 * Whole kopecks of a non-negative ruble amount as a digit string, rounded as the locale does: on the
 * shortest decimal form of the number, halves away from zero (1190.985 → 119099, though the binary
 * value lies just below the half and a product with 100 rounds down).
 */
function roundedKopeckDigits(magnitude: number): string {
  if (magnitude < 1e-6) return '0'; // String() would write an exponent; all of it rounds to zero
  if (magnitude >= 1e21) return `${plainDecimal(magnitude)}00`; // the shortest form, as the locale writes it
  const [whole, fraction = ''] = String(magnitude).split('.');
  const digits = `${whole}${fraction.padEnd(2, '0').slice(0, 2)}`.split('');
  if (fraction.length > 2 && fraction[2] >= '5') {
    let i = digits.length - 1;
    while (i >= 0 && digits[i] === '9') {
      digits[i] = '0';
      i -= 1;
    }
    if (i >= 0) digits[i] = String(Number(digits[i]) + 1);
    else digits.unshift('1');
  }
  return digits.join('').replace(/^0+(?=\d)/, '');
}

/** "1 000,50": grouped with a no-break space, two kopeck digits, no currency sign. */
function rublesDigits(rubles: number): string {
  const kopecks = roundedKopeckDigits(Math.abs(rubles)).padStart(3, '0');
  const whole = kopecks.slice(0, -2);
  const fraction = kopecks.slice(-2);
  const sign = rubles < 0 && /[1-9]/.test(kopecks) ? '-' : '';
  return `${sign}${groupThousands(whole)},${fraction}`;
}

/**
 * Rubles → "1 000,50 ₽" (grouped, two kopeck digits, the ruble sign after a space): the one form in
 * which the client shows money to the parent. The readers below bring every other form to it.
 */
export function formatToCurrencyRu(rubles: number): string {
  if (!Number.isFinite(rubles)) return `${String(rubles)} ₽`;
  return `${rublesDigits(rubles)} ₽`;
}

/** What a balance or limit that cannot be read shows in place of an amount. */
export const UNKNOWN_AMOUNT = '—';

function rublesOf(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value.trim());
}

/**
 * A ruble amount as a number or as the decimal text the pupil records carry ("456.7", "1500")
 * → "456,70 ₽"; an absent or unreadable one → "—". With `currency` false, without " ₽" (for a field
 * that draws the sign at its side).
 */
export function formatRubleAmount(
  rubles: number | string | null | undefined,
  { currency = true }: { currency?: boolean } = {},
): string {
  const value = rublesOf(rubles);
  if (!Number.isFinite(value)) return UNKNOWN_AMOUNT;
  return currency ? formatToCurrencyRu(value) : rublesDigits(value);
}

/**
 * Kopecks as the service sends them (a number, or a text read from its start as `formatToRubles`
 * reads it) → "1 300,00 ₽"; unreadable kopecks count as none ("0,00 ₽").
 */
export function formatKopeckAmount(
  kopecks: number | string | null | undefined,
  { currency = true }: { currency?: boolean } = {},
): string {
  let value: number;
  if (typeof kopecks === 'number') value = kopecks;
  else if (typeof kopecks === 'string') value = parseInt(kopecks, 10);
  else value = NaN;
  const rubles = Number.isFinite(value) ? value / 100 : 0;
  return currency ? formatToCurrencyRu(rubles) : rublesDigits(rubles);
}

/** Kopecks → "2,50" (no grouping, no sign); unreadable input gives "0,00". */
export function formatToRubles(kopecks: number | string | null | undefined): string {
  let value: number;
  if (typeof kopecks === 'number') value = kopecks;
  else if (typeof kopecks === 'string') value = parseInt(kopecks, 10);
  else value = NaN;
  if (Number.isNaN(value)) return '0,00';
  return fixedDecimal(value / 100, 2).replace('.', ',');
}
