import { bytesToBase64, encodeBase64Unicode } from './base64';
import {
  base64Decode,
  decodeChatText,
  hasCyrillic,
  isLikelyEncodedChatText,
  isValidDecodedText,
  tryBase64Decode,
  tryHtmlEntitiesDecode,
  tryUnicodeEscapeDecode,
} from './chatText';

const b64 = encodeBase64Unicode;
const escapes = (text: string) =>
  [...text].map((ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
const decimalRefs = (text: string) => [...text].map((ch) => `&#${ch.charCodeAt(0)};`).join('');

describe('decodeChatText', () => {
  it.each([
    ['Russian text stays', 'Привет', 'Привет'],
    ['Cyrillic mixed with valid base64 stays', `Привет ${b64('Hello world')}`, `Привет ${b64('Hello world')}`],
    ['base64 of Russian', b64('Привет'), 'Привет'],
    ['padded base64 of Latin words', b64('Hello world'), 'Hello world'],
    ['base64 of a link', b64('https://example.com'), 'https://example.com'],
    ['five letters are no base64 candidate', 'Hello', 'Hello'],
    ['base64 that is not UTF-8 stays', 'test', 'test'],
    ['base64 of a control character stays', 'Hi', 'Hi'],
    ['two letters that decode to one digit stay', 'OK', 'OK'],
    ['unpadded base64 of a short word stays encoded', b64('Yes'), b64('Yes')],
    [
      'base64 with a line break is not strict',
      `${b64('Hello world').slice(0, 8)}\n${b64('Hello world').slice(8)}`,
      `${b64('Hello world').slice(0, 8)}\n${b64('Hello world').slice(8)}`,
    ],
    ['URL-safe alphabet is not strict', b64('Привет?').replace(/\//g, '_'), b64('Привет?').replace(/\//g, '_')],
    ['decoding with a replacement character stays', b64('a\ufffd b'), b64('a\ufffd b')],
    ['escapes spelling Russian', escapes('Привет'), 'Привет'],
    ['escapes spelling Latin stay', escapes('Hi there'), escapes('Hi there')],
    ['decimal references for Russian', decimalRefs('При'), 'При'],
    ['hex references for Russian', '&#x41f;&#x440;&#x438;', 'При'],
    ['a capital X is no hex reference', '&#x41f;&#X440;', 'П&#X440;'],
    ['Cyrillic beside references stays', '&amp;#1055;ока', '&amp;#1055;ока'],
    ['Latin entity text stays', 'Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['empty stays', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(decodeChatText(input)).toBe(expected);
  });

  it('undoes an entity that was escaped once more', () => {
    expect(decodeChatText('&amp;#1055;&amp;#1088;')).toBe('Пр');
  });

  it.each([null, undefined])('returns %s unchanged', (value) => {
    expect(decodeChatText(value)).toBe(value);
  });

  it('never throws and always gives text, on seeded random input', () => {
    let state = 0x9e3779b9;
    const random = () => {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      return (state >>> 0) / 4294967296;
    };
    const pieces = [
      'A',
      'z',
      '0',
      '+',
      '/',
      '=',
      '==',
      '\\u',
      '\\u041f',
      '041F',
      '\\',
      '"',
      '&#',
      '&#x',
      ';',
      '&amp;',
      '&quot;',
      '1055',
      ' ',
      '\n',
      '\u0001',
      '\ud800',
      '\udc00',
      'ж',
      '.',
      'www.',
      'é',
    ];
    for (let round = 0; round < 5000; round += 1) {
      let text = '';
      const count = Math.floor(random() * 12);
      for (let k = 0; k < count; k += 1) text += pieces[Math.floor(random() * pieces.length)];
      let result: unknown;
      expect(() => {
        result = decodeChatText(text);
      }).not.toThrow();
      expect(typeof result).toBe('string');
    }
  });
});

describe('tryBase64Decode', () => {
  it.each([
    ['QUJD', 'ABC'],
    ['QUI=', 'AB'],
    ['QUI', 'AB'],
    ['QQ==', 'A'],
    ['QQ', 'A'],
    ['QQ=', null],
    ['Q===', null],
    ['QUJDR', null],
    ['=QUI', null],
    ['QU JD', null],
    ['QU-D', null],
    ['/w==', null],
    ['', null],
  ])('%j gives %j', (input, expected) => {
    expect(tryBase64Decode(input)).toBe(expected);
  });

  it('reads multi-byte UTF-8', () => {
    expect(tryBase64Decode(bytesToBase64(Uint8Array.from([0xf0, 0x9f, 0x98, 0x80])))).toBe('\u{1F600}');
  });
});

describe('base64Decode', () => {
  it.each([
    ['QUJD', [65, 66, 67]],
    ['QQ==', [65]],
    ['QUI', [65, 66]],
  ])('%s', (input, bytes) => {
    expect([...base64Decode(input)]).toEqual(bytes);
  });

  it.each(['Q', 'QUJDR', 'QUJDR==='])('%s fails', (input) => {
    expect(() => base64Decode(input)).toThrow('Invalid base64 string');
  });
});

describe('isValidDecodedText', () => {
  it.each([
    ['plain', true],
    ['tab\tline\ncr\r', true],
    ['nul\u0000', false],
    ['bell\u0007', false],
    ['vt\u000b', false],
    ['ff\u000c', false],
    ['esc\u001b', false],
    ['del\u007f', false],
    ['replacement\ufffd', false],
    ['next line\u0085 stays', true],
  ])('%j is %s', (text, expected) => {
    expect(isValidDecodedText(text)).toBe(expected);
  });
});

describe('isLikelyEncodedChatText', () => {
  it.each([
    ['same text', 'abcd', 'abcd', false],
    ['invalid decoding', 'AAAA', '\u0000\u0000\u0000', false],
    ['printable but no other sign', 'OK', '8', false],
    ['only blanks', 'ICAg', '   ', false],
    ['sign b: the input has "="', 'QUI=', 'AB', true],
    ['sign c: Cyrillic', 'x', 'Да', true],
    ['sign d: a domain', 'x', 'mail.ru', true],
    ['sign d: a web prefix', 'x', 'WWW.', true],
    ['sign e: whitespace', 'x', 'a b', true],
    ['sign f: punctuation', 'x', 'ok!', true],
    ['sign f: guillemets', 'x', '«a»', true],
    ['a fails on C1 controls', 'x', 'a b\u0085', false],
  ])('%s', (_name, input, decoded, expected) => {
    expect(isLikelyEncodedChatText(input, decoded)).toBe(expected);
  });
});

describe('tryUnicodeEscapeDecode', () => {
  it.each([
    ['no escape', 'plain \\n text', null],
    ['short escape', '\\u41f', null],
    ['one escape', '\\u041f', 'П'],
    ['quotes are kept', 'say "\\u041f"', 'say "П"'],
    ['other JSON escapes resolve too', '\\u041f\\n\\t\\\\', 'П\n\t\\'],
    ['an invalid escape fails the whole text', '\\u041f\\x41', null],
    ['a raw line break fails the whole text', '\\u041f\nx', null],
  ])('%s', (_name, input, expected) => {
    expect(tryUnicodeEscapeDecode(input)).toBe(expected);
  });
});

describe('tryHtmlEntitiesDecode', () => {
  it.each([
    ['no trigger', '&lt;b&gt;', null],
    ['named, in order', '&amp;quot; &quot;&lt;b&gt;', '" "<b>'],
    ['escaped twice', '&amp;lt;', '<'],
    ['decimal', '&#1055;&#1088;', 'Пр'],
    ['hex, either case', '&#x41F;&#x440;', 'Пр'],
    ['code taken as one 16-bit unit', '&#65601;', 'A'],
    ['unterminated reference stays', '&#1055 x', '&#1055 x'],
  ])('%s', (_name, input, expected) => {
    expect(tryHtmlEntitiesDecode(input)).toBe(expected);
  });
});

describe('hasCyrillic', () => {
  it.each([
    ['ё', true],
    ['\u0400', true],
    ['\u04ff', true],
    ['\u0500', false],
    ['latin', false],
  ])('%j is %s', (text, expected) => {
    expect(hasCyrillic(text)).toBe(expected);
  });
});
