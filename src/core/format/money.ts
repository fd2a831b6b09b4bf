// Kopecks travel on the wire as integers, payment amounts as ruble decimals; every conversion is here.

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Kopecks → rubles in the shortest decimal form with a point: 250 → "2.5", 100 → "1". */
export function formatApiSum(kopecks: number | string | null | undefined): string {
  const value = isAbsent(kopecks) ? 0 : Number(kopecks);
  return String(value / 100);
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
  if (magnitude >= 1e21) return `${BigInt(magnitude).toString()}00`;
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

/** Rubles → "1 000,50 ₽" (grouped, two kopeck digits, the ruble sign after a space). */
export function formatToCurrencyRu(rubles: number): string {
  if (!Number.isFinite(rubles)) return `${String(rubles)} ₽`;
  const kopecks = roundedKopeckDigits(Math.abs(rubles)).padStart(3, '0');
  const whole = kopecks.slice(0, -2);
  const fraction = kopecks.slice(-2);
  const sign = rubles < 0 && /[1-9]/.test(kopecks) ? '-' : '';
  return `${sign}${groupThousands(whole)},${fraction} ₽`;
}

/** Kopecks → "2,50" (no grouping, no sign); unreadable input gives "0,00". */
export function formatToRubles(kopecks: number | string | null | undefined): string {
  let value: number;
  if (typeof kopecks === 'number') value = kopecks;
  else if (typeof kopecks === 'string') value = parseInt(kopecks, 10);
  else value = NaN;
  if (Number.isNaN(value)) return '0,00';
  return (value / 100).toFixed(2).replace('.', ',');
}
