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

/** Rubles → "1 000,50 ₽" (grouped, two kopeck digits, the ruble sign after a space). */
export function formatToCurrencyRu(rubles: number): string {
  if (!Number.isFinite(rubles)) return `${String(rubles)} ₽`;
  const kopecks = Math.round(Math.abs(rubles) * 100);
  const sign = rubles < 0 && kopecks !== 0 ? '-' : '';
  const whole = Math.floor(kopecks / 100).toString();
  const fraction = (kopecks % 100).toString().padStart(2, '0');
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
