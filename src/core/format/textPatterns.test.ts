/*
 * Checks the link scanners in two ways: against short hand-written cases, and against regular
 * expressions that describe the same matches. The scanners return offsets, so both sides are
 * reduced to start and end pairs before they are compared. Random texts come from a seeded
 * generator, which makes each run repeat the same cases. A change to the link pattern has to be
 * made in the scanners and in the reference expressions together, or the comparisons fail.
 */
import {
  containsDomain,
  containsLinkLikeRun,
  findLinkMatches,
  hasPatternWhitespace,
  isPatternWhitespace,
  matchDomainAt,
  startsWithWebScheme,
} from './textPatterns';

// The backtracking form of the same pattern: correct but quadratic, so used here as the reference only.
const REFERENCE = /(?:https?:\/\/|www\.)[^\s<>()]+|(?:[a-z0-9-]+\.)+[a-z]{2,}(?:\/[^\s<>()]*)?/gi;
/**
 * Without the g flag `test` keeps no lastIndex, so each text is searched from its start.
 */
const REFERENCE_DOMAIN = /(?:[a-z0-9-]+\.)+[a-z]{2,}/i;

function referenceMatches(text: string): [number, number][] {
  return [...text.matchAll(REFERENCE)].map((m) => [m.index, m.index + m[0].length]);
}

function scanned(text: string): [number, number][] {
  return findLinkMatches(text).map((m) => [m.start, m.end]);
}

// mulberry32: a small seeded generator, so that a failing case can be replayed
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could exceed 2^53 and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so scaling it by an array
    // length and flooring stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Whole prefixes are listed because single letters would hardly ever spell one. The dot stands
 * twice, so it is drawn in 2 of 25 cases, which makes domains and near-domains more frequent.
 */
const PIECES = [
  'a',
  'B',
  'x',
  'ru',
  'com',
  '1',
  '-',
  '.',
  '.',
  '/',
  ' ',
  '\n',
  '@',
  '(',
  ')',
  '<',
  '!',
  'ж',
  'http://',
  'HTTPS://',
  'www.',
  'WwW.',
  ':',
  '_',
  '\u00a0',
];

describe('findLinkMatches', () => {
  // In 'abc.de1.x' the dot before "x" has only one letter after it, so the match falls back to the
  // previous dot and takes the letters "de", leaving the digit out.
  it.each([
    ['plain text', 'нет ссылок здесь', []],
    ['bare domain', 'see example.com now', ['example.com']],
    ['sub-domains and path', 'go a-b.c1.example.org/x/y?z=1 ok', ['a-b.c1.example.org/x/y?z=1']],
    ['web prefix runs to whitespace', 'http://x.ru/a.b, next', ['http://x.ru/a.b,']],
    ['prefix stops at a bracket', '(https://t.me/bot)', ['https://t.me/bot']],
    ['www without a domain after it', 'www.x', ['www.x']],
    ['one letter after the last dot shortens the match', 'abc.de1.x', ['abc.de']],
    ['capital letters', 'WWW.Example.RU', ['WWW.Example.RU']],
    ['e-mail domain is a match of its own', 'me@mail.ru', ['mail.ru']],
    ['no two letters after a dot', 'v1.2.3 and a.b', []],
    ['prefix with nothing after it', 'http:// x', []],
  ])('%s', (_name, text, expected) => {
    expect(findLinkMatches(text).map((m) => text.slice(m.start, m.end))).toEqual(expected);
  });

  it('finds exactly what the backtracking expression finds, on seeded random text', () => {
    const random = seeded(20240501);
    for (let round = 0; round < 4000; round += 1) {
      const count = 1 + Math.floor(random() * 14);
      let text = '';
      for (let k = 0; k < count; k += 1) text += PIECES[Math.floor(random() * PIECES.length)];
      // The text sits on both sides so that a failure prints the input along with the offsets.
      expect([text, scanned(text)]).toEqual([text, referenceMatches(text)]);
    }
  });

  // No dot in the first text has two letters after it, so the one read of the labels must rule out
  // every later start as well. In the second, only the last dot qualifies, and the match still has
  // to reach back to index 0.
  it('handles long label runs that never end in a top-level domain', () => {
    const text = 'a.'.repeat(2000) + '1';
    expect(scanned(text)).toEqual(referenceMatches(text));
    const withEnd = `${'a.'.repeat(2000)}ru`;
    expect(scanned(withEnd)).toEqual([[0, withEnd.length]]);
  });
});

describe('matchDomainAt', () => {
  it.each([
    ['example.com', 0, 11],
    ['example.com/path(x)', 0, 16],
    ['xample.com', 0, 10],
    ['a.b', 0, -1],
    ['.com', 0, -1],
    ['ab.cd.e', 0, 5],
  ])('%s from %i ends at %i', (text, pos, end) => {
    expect(matchDomainAt(text, pos).end).toBe(end);
  });
});

describe('containsDomain and containsLinkLikeRun', () => {
  it.each([
    ['example.com', true, true],
    ['a.b.c', false, false],
    ['visit http:// later', false, true],
    ['HTTPS://', false, true],
    ['www.', false, true],
    ['no link, just words.', false, false],
    ['1.5 kg', false, false],
  ])('%s', (text, domain, linkLike) => {
    expect(containsDomain(text)).toBe(domain);
    expect(containsDomain(text)).toBe(REFERENCE_DOMAIN.test(text));
    expect(containsLinkLikeRun(text)).toBe(linkLike);
  });
});

describe('whitespace and scheme helpers', () => {
  it('agrees with the \\s class on every 16-bit code unit', () => {
    // Mismatches are collected and compared once, so a failure lists every wrong code unit and not
    // just the first.
    const mismatches: number[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      if (isPatternWhitespace(code) !== /\s/.test(String.fromCharCode(code))) mismatches.push(code);
    }
    expect(mismatches).toEqual([]);
  });

  it.each([
    ['a b', true],
    ['a\u3000b', true],
    ['ab', false],
  ])('hasPatternWhitespace(%j) is %s', (text, expected) => {
    expect(hasPatternWhitespace(text)).toBe(expected);
  });

  it.each([
    ['http://x', true],
    ['HtTpS://x', true],
    ['https:/x', false],
    [' https://x', false],
    ['www.x.ru', false],
  ])('startsWithWebScheme(%j) is %s', (text, expected) => {
    expect(startsWithWebScheme(text)).toBe(expected);
  });
});
