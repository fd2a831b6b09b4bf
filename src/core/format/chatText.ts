import { base64ToBytes, utf8Decode } from './base64';
import { containsLinkLikeRun, hasPatternWhitespace } from './textPatterns';

// The service's free-text fields may arrive as base64 of UTF-8, as JSON-style \u escapes or as
// HTML character references. Every routine here is total and linear in its input.

export function hasCyrillic(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0x0400 && code <= 0x04ff) return true;
  }
  return false;
}

const BASE64_CODES = new Uint8Array(128);
for (const ch of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/') BASE64_CODES[ch.charCodeAt(0)] = 1;

function isBase64Char(code: number): boolean {
  return code < 128 && BASE64_CODES[code] === 1;
}

/** Groups of four alphabet characters, then optionally two (with or without "==") or three (with or without "="). */
function hasStrictBase64Form(text: string): boolean {
  let pad = 0;
  if (text.endsWith('==')) pad = 2;
  else if (text.endsWith('=')) pad = 1;
  const bodyLength = text.length - pad;
  for (let i = 0; i < bodyLength; i += 1) {
    if (!isBase64Char(text.charCodeAt(i))) return false;
  }
  const rest = bodyLength % 4;
  if (pad === 2) return rest === 2;
  if (pad === 1) return rest === 3;
  return rest !== 1;
}

/** RFC 4648 base64 to bytes; trailing "=" are dropped first. */
export function base64Decode(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text[end - 1] === '=') end -= 1;
  const body = text.slice(0, end);
  if (body.length % 4 === 1) throw new Error('Invalid base64 string');
  return base64ToBytes(body);
}

/** The text behind a strictly formed base64 input, or null when it is not one or is not UTF-8. */
export function tryBase64Decode(text: string): string | null {
  if (!text || text.length % 4 === 1 || !hasStrictBase64Form(text)) return null;
  const padded = text + '='.repeat((4 - (text.length % 4)) % 4);
  try {
    return utf8Decode(base64Decode(padded));
  } catch {
    return null;
  }
}

/** No replacement character and no control character other than tab, line feed and carriage return. */
export function isValidDecodedText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 0xfffd || code === 0x7f) return false;
    if (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) return false;
  }
  return true;
}

// Printable by code unit: characters outside the basic plane arrive as surrogate pairs, which lie
// in U+D800–U+DFFF and so pass, as emoji in a message should.
function isPrintableText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const allowed = code === 0x09 || code === 0x0a || code === 0x0d || (code >= 0x20 && code <= 0x7e) || code >= 0xa0;
    if (!allowed) return false;
  }
  return text.trim() !== '';
}

const PUNCTUATION = new Set(['.', ',', '!', '?', ';', ':', '(', ')', '"', "'", '«', '»']);

function hasPunctuation(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    if (PUNCTUATION.has(text[i])) return true;
  }
  return false;
}

/**
 * Whether a base64 decoding is the message rather than an accident. A printable decoding alone is
 * not enough: it must also show some sign of being text, so that a short word such as "OK", which
 * happens to be valid base64, stays as typed.
 */
export function isLikelyEncodedChatText(input: string, decoded: string): boolean {
  if (!isValidDecodedText(decoded) || decoded === input) return false;
  if (!isPrintableText(decoded)) return false;
  return (
    input.includes('=') ||
    hasCyrillic(decoded) ||
    containsLinkLikeRun(decoded) ||
    hasPatternWhitespace(decoded) ||
    hasPunctuation(decoded)
  );
}

const UNICODE_ESCAPE = /\\u[0-9a-fA-F]{4}/;

/** Resolves \u escapes (and the other JSON escapes) by reading the text as a JSON string literal. */
export function tryUnicodeEscapeDecode(text: string): string | null {
  if (!UNICODE_ESCAPE.test(text)) return null;
  try {
    const value: unknown = JSON.parse(`"${text.replace(/"/g, '\\"')}"`);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

const DECIMAL_REFERENCE = /&#(\d+);/g;
const HEX_REFERENCE = /&#x([0-9a-fA-F]+);/g;

/** Undoes &amp; &quot; &lt; &gt; and numeric references, in that order; each code is one 16-bit unit. */
export function tryHtmlEntitiesDecode(text: string): string | null {
  if (!text.includes('&#') && !text.includes('&amp;') && !text.includes('&quot;')) return null;
  return text
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(DECIMAL_REFERENCE, (_m, digits: string) => String.fromCharCode(Number(digits)))
    .replace(HEX_REFERENCE, (_m, digits: string) => String.fromCharCode(parseInt(digits, 16)));
}

/** Readable text of a service text field; plain Russian text and anything undecodable come back as given. */
export function decodeChatText(text: string): string;
export function decodeChatText(text: string | null | undefined): string | null | undefined;
export function decodeChatText(text: string | null | undefined): string | null | undefined {
  if (typeof text !== 'string' || text === '') return text;
  if (hasCyrillic(text)) return text;
  const fromBase64 = tryBase64Decode(text);
  if (fromBase64 !== null && isLikelyEncodedChatText(text, fromBase64)) return fromBase64;
  const fromEscapes = tryUnicodeEscapeDecode(text);
  if (fromEscapes !== null && hasCyrillic(fromEscapes)) return fromEscapes;
  const fromEntities = tryHtmlEntitiesDecode(text);
  if (fromEntities !== null && hasCyrillic(fromEntities)) return fromEntities;
  return text;
}
