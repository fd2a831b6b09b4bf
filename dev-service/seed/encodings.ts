// The encodings the service uses for free-text fields.

export function toBase64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

export function toBase64Url(text: string): string {
  return toBase64(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Form-style URL encoding: blanks become "+". */
export function toUrlEncoded(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** JSON-style escapes for every character outside ASCII. */
export function toUnicodeEscapes(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    out += code < 0x80 ? ch : `\\u${code.toString(16).padStart(4, '0')}`;
  }
  return out;
}

/** Decimal character references for every character outside ASCII. */
export function toHtmlReferences(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    out += code < 0x80 ? ch : `&#${code};`;
  }
  return out;
}
