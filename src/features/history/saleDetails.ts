import type { HotDetailResponse, SaleRecord } from '../../api/historyApi';
import { startsWithWebScheme } from '../../core/format/textPatterns';
import { decodeChatText } from '../../core/format/chatText';

// Texts behind a statement entry: which field to show, when to ask for a dish's composition, and
// how to turn URL-encoded, chat-encoded or HTML text into plain text. Every routine is linear.

type SaleItem = Partial<Pick<SaleRecord, 'id' | 'dt' | 'descr' | 'detail' | 'lnk' | 'price'>>;

/** A field as trimmed text; missing and non-text values other than numbers count as empty. */
function trimmed(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  return '';
}

function isWebLink(text: string): boolean {
  return startsWithWebScheme(text);
}

function isHexCode(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x61 && code <= 0x66) || (code >= 0x41 && code <= 0x46);
}

function hasPercentEscape(text: string): boolean {
  for (let i = text.indexOf('%'); i !== -1 && i + 2 < text.length; i = text.indexOf('%', i + 1)) {
    if (isHexCode(text.charCodeAt(i + 1)) && isHexCode(text.charCodeAt(i + 2))) return true;
  }
  return false;
}

function urlDecode(text: string): string {
  if (!hasPercentEscape(text)) return text;
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

const BREAK_TAG = /<br\s*\/?>/gi;
const CLOSING_BLOCK_TAG = /<\/(?:p|div|li)>/gi;

// From each "<" to the next ">"; a "<" with no ">" after it stays, and so does everything after it.
function removeTags(text: string): string {
  let out = '';
  let last = 0;
  for (;;) {
    const open = text.indexOf('<', last);
    if (open === -1) break;
    const close = text.indexOf('>', open + 1);
    if (close === -1) break;
    out += text.slice(last, open);
    last = close + 1;
  }
  return out + text.slice(last);
}

// Blanks and tabs right before a line break go; runs of them elsewhere become one blank.
function tidyBlanks(text: string): string {
  let out = '';
  let run = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === ' ' || ch === '\t') {
      run += ch;
      continue;
    }
    if (run !== '') {
      if (ch !== '\n') out += run.length > 1 ? ' ' : run;
      run = '';
    }
    out += ch;
  }
  if (run !== '') out += run.length > 1 ? ' ' : run;
  return out;
}

// Elements whose content is code or markup for later, never text for the reader.
const RAW_ELEMENTS = ['script', 'style', 'noscript', 'template'] as const;

/** Whether `name` (lower case) stands at `at` in any capitals and ends there as a tag name does. */
function tagNameAt(text: string, at: number, name: string): boolean {
  for (let i = 0; i < name.length; i += 1) {
    const code = text.charCodeAt(at + i);
    // ASCII letters only: "A"–"Z" are the lower-case letter minus 32
    if (code !== name.charCodeAt(i) && code !== name.charCodeAt(i) - 32) return false;
  }
  const after = text[at + name.length];
  return after === undefined || after === '>' || after === '/' || /\s/.test(after);
}

/**
 * The HTML without its script, style, noscript and template elements, content included (an
 * element left open runs to the end, as a browser reads it). One pass over the text.
 */
export function dropRawTextElements(html: string): string {
  let out = '';
  let last = 0;
  let from = 0;
  for (;;) {
    const open = html.indexOf('<', from);
    if (open === -1) break;
    const name = RAW_ELEMENTS.find((candidate) => tagNameAt(html, open + 1, candidate));
    if (!name) {
      from = open + 1;
      continue;
    }
    out += html.slice(last, open);
    let close = html.indexOf('</', open + 1 + name.length);
    while (close !== -1 && !tagNameAt(html, close + 2, name)) close = html.indexOf('</', close + 2);
    if (close === -1) return out;
    const end = html.indexOf('>', close + 2 + name.length);
    if (end === -1) return out;
    last = end + 1;
    from = last;
  }
  return out + html.slice(last);
}

/**
 * HTML markup to plain text: scripts, styles and templates go with their content, breaks and block
 * ends become line breaks, other tags go, entities after tags.
 */
export function htmlToPlainText(html: string): string {
  const text = removeTags(dropRawTextElements(html).replace(BREAK_TAG, '\n').replace(CLOSING_BLOCK_TAG, '\n'))
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\r\n/g, '\n');
  return tidyBlanks(text)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A detail text for display: URL decoding (only with a percent escape), the chat encodings, then HTML. */
export function decodeSaleDetailText(text: unknown): string {
  const start = trimmed(text);
  if (start === '') return '';
  return htmlToPlainText(decodeChatText(urlDecode(start)));
}

/** The dish composition an entry carries itself: its detail, unless empty, a web link or its descr again. */
export function getHotCompositionFromItem(item: SaleItem): string {
  const detail = trimmed(item.detail);
  if (detail === '' || isWebLink(detail) || detail === trimmed(item.descr)) return '';
  return detail;
}

export function getSaleDetailTextFromItem(item: SaleItem, accountType: string): string {
  switch (accountType) {
    case 'buffet':
    case 'dou':
      return trimmed(item.detail) || trimmed(item.descr);
    case 'hot':
      return getHotCompositionFromItem(item) || trimmed(item.descr);
    default:
      return trimmed(item.descr);
  }
}

/** A top-up or another credit: a price above zero. It has no dish, whatever its account. */
export function isIncomeOperation(item: SaleItem): boolean {
  const price = typeof item.price === 'string' && item.price.trim() === '' ? NaN : Number(item.price);
  return Number.isFinite(price) && price > 0;
}

export function isHotExpenseOperation(item: SaleItem): boolean {
  const price = Number(item.price);
  return Number.isFinite(price) && price < 0;
}

/** The key the service knows the sale by: lnk, else detail (neither a web link), else id. */
export function getHotDetailSaleKey(item: SaleItem): string {
  const lnk = trimmed(item.lnk);
  if (lnk !== '' && !isWebLink(lnk)) return lnk;
  const detail = trimmed(item.detail);
  if (detail !== '' && !isWebLink(detail)) return detail;
  return trimmed(item.id);
}

export function shouldFetchHotDishComposition(item: SaleItem): boolean {
  return isHotExpenseOperation(item) && getHotDetailSaleKey(item) !== '';
}

export interface PupilHotDetailRequest {
  pupil_id: string | number;
  lnk: string;
  id?: string;
  dt: SaleRecord['dt'];
}

export function buildPupilHotDetailRequest(pupilId: string | number, item: SaleItem): PupilHotDetailRequest | null {
  if (!shouldFetchHotDishComposition(item)) return null;
  const id = trimmed(item.id);
  return {
    pupil_id: pupilId,
    lnk: getHotDetailSaleKey(item),
    ...(id === '' ? {} : { id }),
    dt: item.dt,
  };
}

function matchesTapped(entry: SaleItem, tapped: SaleItem): boolean {
  const entryId = trimmed(entry.id);
  const tappedId = trimmed(tapped.id);
  if (tappedId !== '' && entryId === tappedId) return true;
  const saleKey = getHotDetailSaleKey(tapped);
  if (saleKey !== '' && entryId === saleKey) return true;
  // two entries without a time are not the same sale
  return (
    entry.dt !== undefined &&
    entry.dt !== null &&
    entry.dt === tapped.dt &&
    trimmed(entry.descr) === trimmed(tapped.descr)
  );
}

/** The composition in a detail answer: the matching entry's detail, else the answer's own fields. Not decoded. */
export function getHotDetailComposition(response: HotDetailResponse | null | undefined, tapped: SaleItem): string {
  if (!response) return '';
  const sale = Array.isArray(response.sale) ? response.sale : [];
  const match = sale.find((entry) => matchesTapped(entry, tapped));
  const fromEntry = match ? trimmed(match.detail) : '';
  if (fromEntry !== '') return fromEntry;
  const textOnly = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return (
    trimmed(response.detail) ||
    trimmed(response.descr) ||
    textOnly(response.txt) ||
    textOnly(response.composition) ||
    textOnly(response.goods)
  );
}
