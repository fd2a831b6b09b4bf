/*
 * Pins down how a messenger bind link gets from a raw field to the system: trimmed, decoded from
 * base64 if need be, accepted or refused by its scheme and form, and opened, with a web address as
 * second choice. The small helpers are tested first and then the functions that combine them.
 * Opening is tested with a fake opener that records the links it is given, so no real app is
 * involved.
 */
import { encodeBase64Unicode } from '../../core/format/base64';
import {
  decodeBindLink,
  getHttpsFallbackUrl,
  getMessengerBindState,
  isBoundStatusValue,
  isSafeBindUrl,
  normalizeBase64,
  normalizeBindLinkField,
  openBindLink,
  OPEN_FAILED,
  parseLink,
  tryDecodeBase64Url,
} from './bindLinks';

const HOSTS = { telegramWebHost: 't.me', maxWebHost: 'web.max.ru' };
/**
 * The "~" is the third byte of its group of three and its low six bits are 62, which base64 writes
 * as "+" and the URL-safe form as "-". The 41 bytes also leave one "=" of padding, so both
 * differences between the forms are covered.
 */
const TG_LINK = 'tg://resolve?domain=korvel_bot&start=p~42';
/**
 * Turns standard base64 into the URL-safe form: "+" becomes "-", "/" becomes "_" and the padding
 * is dropped.
 */
const urlSafe = (text: string) => encodeBase64Unicode(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

describe('isSafeBindUrl', () => {
  // Web links need "//" and a valid host, while tg and max links pass without them; the scheme may
  // be in any case. Port 99999 fails because 65535 is the highest. A backslash is refused because
  // some URL parsers read it as a slash, which would change the host.
  it.each([
    ['https://t.me/korvel_bot?start=1', true],
    ['HTTP://example.ru', true],
    ['https://t.me:8443/x', true],
    ['https://[::1]/x', true],
    ['tg://resolve?domain=bot', true],
    ['tg:resolve?domain=bot', true],
    ['TELEGRAM://resolve', true],
    ['max://max.ru/bot', true],
    ['max:bot', true],
    ['https://', false],
    ['https:///path', false],
    ['https:t.me/bot', false],
    ['https://user@/x', false],
    ['https://t.me:99999/', false],
    ['https://t.me:80a/', false],
    ['https://ex ample.ru', false],
    ['https://evil.ru\\@t.me/', false],
    ['https://t.me/\nx', false],
    ['https://ex<ample.ru', false],
    ['javascript:alert(1)', false],
    ['JavaScript://t.me/%0Aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['t.me/korvel_bot', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(isSafeBindUrl(text)).toBe(expected);
  });
});

describe('parseLink', () => {
  // User info and the fragment are dropped and the host keeps its case. Without "//" the hostname
  // is null and the rest goes into the path. A lone "?" gives an empty query, and a scheme cannot
  // begin with a digit.
  it.each([
    [
      'https://User@T.me:8443/a/b?x=1#frag',
      { scheme: 'https:', hostname: 'T.me', port: '8443', path: '/a/b', query: '?x=1' },
    ],
    ['tg:resolve?domain=bot', { scheme: 'tg:', hostname: null, port: '', path: 'resolve', query: '?domain=bot' }],
    ['max://bot?', { scheme: 'max:', hostname: 'bot', port: '', path: '', query: '' }],
    ['no scheme', null],
    ['1tg://x', null],
  ])('%s', (text, expected) => {
    expect(parseLink(text)).toEqual(expected);
  });
});

describe('normalizeBindLinkField, normalizeBase64 and tryDecodeBase64Url', () => {
  it.each([
    ['  https://t.me/x  ', 'https://t.me/x'],
    ['   ', null],
    ['', null],
    [123, null],
    [true, null],
    [null, null],
  ])('normalizeBindLinkField(%j) → %j', (value, expected) => {
    expect(normalizeBindLinkField(value)).toBe(expected);
  });

  // Whitespace goes first, then "=" fills the length up to a multiple of four: "ab" needs two,
  // "abc" one and "abcd" none.
  it.each([
    ['ab-_', 'ab+/'],
    ['abc', 'abc='],
    ['ab', 'ab=='],
    ['a b\nc d', 'abcd'],
    ['abcd', 'abcd'],
  ])('normalizeBase64(%j) → %j', (text, expected) => {
    expect(normalizeBase64(text)).toBe(expected);
  });

  // "_w" stands for the single byte 0xFF, which never occurs in UTF-8, so the decoding must give
  // null and not a replacement character. The link fails earlier, as ":" is outside the alphabet.
  it.each([
    ['URL-safe, unpadded', urlSafe(` ${TG_LINK} `), TG_LINK],
    ['standard with line breaks', encodeBase64Unicode(TG_LINK).replace(/(.{8})/g, '$1\n'), TG_LINK],
    ['base64 of blanks', encodeBase64Unicode('   '), null],
    ['not base64', 'https://t.me/x', null],
    ['bytes that are not UTF-8', '_w', null],
  ])('tryDecodeBase64Url: %s', (_name, text, expected) => {
    expect(tryDecodeBase64Url(text)).toBe(expected);
  });
});

describe('decodeBindLink', () => {
  // Guards the sample itself: if TG_LINK were changed so that its base64 had no special
  // characters, the decoding tests would no longer cover the URL-safe form.
  it('the URL-safe form of the link holds "-" or "_" and no padding', () => {
    expect(urlSafe(TG_LINK)).toMatch(/[-_]/);
    expect(urlSafe(TG_LINK)).not.toMatch(/=$/);
  });

  // Decoded text has to pass the same check as a plain link, so wrapping a file or javascript link
  // in base64 does not get it through.
  it.each([
    ['a plain https link, unchanged', ' https://t.me/korvel_bot?start=1 ', 'https://t.me/korvel_bot?start=1'],
    ['URL-safe base64 of a tg link', urlSafe(TG_LINK), TG_LINK],
    ['base64 of a file link', encodeBase64Unicode('file:///sdcard/x'), null],
    ['a file link', 'file:///sdcard/x', null],
    ['base64 of javascript', encodeBase64Unicode('javascript:alert(1)'), null],
    ['an https link without a host', 'https://', null],
    ['base64 of text that is no link', encodeBase64Unicode('привет'), null],
    ['not text', 1, null],
    ['missing', undefined, null],
  ])('%s', (_name, value, expected) => {
    expect(decodeBindLink(value)).toBe(expected);
  });
});

describe('getMessengerBindState and isBoundStatusValue', () => {
  // Text is trimmed and compared without regard to case, and the number 1 counts like true. Words
  // outside the accepted set, such as "да", mean not bound.
  it.each([
    [true, true],
    [1, true],
    [' Yes ', true],
    ['ON', true],
    ['0', false],
    [0, false],
    ['да', false],
    [null, false],
  ])('bound %j → %s', (value, expected) => {
    expect(isBoundStatusValue(value)).toBe(expected);
    expect(getMessengerBindState('https://max.ru/bot', value)).toEqual({
      url: 'https://max.ru/bot',
      isBound: expected,
    });
  });

  // A false in the link field must not be turned into the text "false" and then treated as a link.
  it('has no link for a non-text field', () => {
    expect(getMessengerBindState(false, false)).toEqual({ url: null, isBound: false });
  });
});

describe('getHttpsFallbackUrl', () => {
  // In the query "+" means a space and "%2B" a real plus, so "a+b" comes out as "a%20b" while
  // "a%2Bb" stays as it is. A max host without a dot, like "bot", is no web host and gives way to
  // web.max.ru. A tg link needs a domain or a dotted host, otherwise there is no web address to
  // build.
  it.each([
    ['https has none', 'https://t.me/bot', null],
    ['http has none', 'http://t.me/bot', null],
    [
      'max with a dotted host keeps host, port, path and query',
      'max://max.ru:444/bot?start=1#x',
      'https://max.ru:444/bot?start=1',
    ],
    ['max without a dotted host uses the web host', 'max://bot/path?start=1', 'https://web.max.ru/path?start=1'],
    [
      'max without an authority keeps the path apart from the host',
      'max:bot?start=1',
      'https://web.max.ru/bot?start=1',
    ],
    [
      'tg with domain and start',
      'tg://resolve?domain=korvel_bot&start=a+b/%D1%81',
      `https://t.me/korvel_bot?start=${encodeURIComponent('a b/с')}`,
    ],
    [
      'tg with a percent-encoded start',
      'tg://resolve?start=a%2Bb&domain=korvel_bot',
      'https://t.me/korvel_bot?start=a%2Bb',
    ],
    ['tg with domain only', 'telegram:resolve?domain=korvel_bot', 'https://t.me/korvel_bot'],
    ['tg without domain but with a dotted host', 'tg://t.me/korvel_bot?start=1', 'https://t.me/korvel_bot?start=1'],
    ['tg with neither', 'tg://resolve?start=1', null],
    ['another scheme', 'ftp://host.ru/x', null],
    ['not a link', 'просто текст', null],
  ])('%s', (_name, url, expected) => {
    expect(getHttpsFallbackUrl(url, HOSTS)).toBe(expected);
  });
});

describe('openBindLink', () => {
  // Stands in for the system's opener and can succeed, reject or resolve to false, the last two
  // being different ways of not opening a link.
  function opener(opens: (url: string) => 'open' | 'reject' | 'false') {
    const tried: string[] = [];
    const open = async (url: string) => {
      // Noted before the outcome is known, so links that fail to open are in the list as well.
      tried.push(url);
      const result = opens(url);
      if (result === 'reject') throw new Error('no handler');
      return result === 'open' ? true : false;
    };
    return { tried, open };
  }

  // The fourth column is the exact order of attempts: the link itself, then its web fallback if it
  // has one. An empty list means the link was refused before the opener was called.
  it.each([
    ['the link opens', 'tg://resolve?domain=bot', () => 'open' as const, ['tg://resolve?domain=bot'], true],
    [
      'the app is missing, the fallback opens',
      'tg://resolve?domain=bot',
      (url: string) => (url.startsWith('tg:') ? ('reject' as const) : ('open' as const)),
      ['tg://resolve?domain=bot', 'https://t.me/bot'],
      true,
    ],
    [
      'a resolved false counts as not opened',
      'max://max.ru/bot',
      (url: string) => (url.startsWith('max:') ? ('false' as const) : ('open' as const)),
      ['max://max.ru/bot', 'https://max.ru/bot'],
      true,
    ],
    [
      'nothing opens',
      'tg://resolve?domain=bot',
      () => 'reject' as const,
      ['tg://resolve?domain=bot', 'https://t.me/bot'],
      false,
    ],
    ['a web link has no fallback', 'https://t.me/bot', () => 'reject' as const, ['https://t.me/bot'], false],
    ['an unsafe link is never handed to the system', 'javascript:alert(1)', () => 'open' as const, [], false],
    ['a data link is never handed to the system', 'data:text/html,x', () => 'open' as const, [], false],
  ])('%s', async (_name, url, opens, tried, opened) => {
    const fake = opener(opens);
    const run = openBindLink(url, fake.open, HOSTS);
    // Success resolves without a value, so a caller learns of a failure only through the rejection
    // with OPEN_FAILED.
    if (opened) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow(OPEN_FAILED);
    // Checked after the promise has settled, so an extra attempt after a success would show up
    // here.
    expect(fake.tried).toEqual(tried);
  });
});
