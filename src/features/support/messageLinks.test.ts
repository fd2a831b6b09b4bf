import { normalizeMessageLinks, normalizeUrl, parseMessageText, splitUrlTrailingPunctuation } from './messageLinks';

describe('parseMessageText', () => {
  it.each([
    ['no links', 'Добрый день', [{ type: 'text', text: 'Добрый день' }]],
    ['empty text', '', [{ type: 'text', text: '' }]],
    [
      'www link followed by "!"',
      'Смотрите www.site.ru!',
      [
        { type: 'text', text: 'Смотрите ' },
        { type: 'link', text: 'www.site.ru', url: 'https://www.site.ru' },
        { type: 'text', text: '!' },
      ],
    ],
    [
      'domain in parentheses',
      '(site.ru)',
      [
        { type: 'text', text: '(' },
        { type: 'link', text: 'site.ru', url: 'https://site.ru' },
        { type: 'text', text: ')' },
      ],
    ],
    [
      'full link keeps its scheme and case',
      'HTTP://Site.RU/a?b=1, ok',
      [
        { type: 'link', text: 'HTTP://Site.RU/a?b=1', url: 'HTTP://Site.RU/a?b=1' },
        { type: 'text', text: ',' },
        { type: 'text', text: ' ok' },
      ],
    ],
    ['e-mail without a dot before "@" is plain text', 'user@mail.ru', [{ type: 'text', text: 'user@mail.ru' }]],
    [
      'two links in a row',
      'a.ru b.ru',
      [
        { type: 'link', text: 'a.ru', url: 'https://a.ru' },
        { type: 'text', text: ' ' },
        { type: 'link', text: 'b.ru', url: 'https://b.ru' },
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseMessageText(text)).toEqual(expected);
  });

  it('gives segments that join back to the text, on seeded random input', () => {
    let state = 12345;
    const random = () => {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      return state / 4294967296;
    };
    const pieces = [
      'a',
      'Z',
      '1',
      '-',
      '.',
      '..',
      '/',
      ' ',
      '@',
      '(',
      ')',
      '!',
      ',',
      ']',
      'ru',
      'www.',
      'https://',
      'http://',
      'ж',
      '\n',
    ];
    for (let round = 0; round < 4000; round += 1) {
      let text = '';
      const count = Math.floor(random() * 16);
      for (let k = 0; k < count; k += 1) text += pieces[Math.floor(random() * pieces.length)];
      const segments = parseMessageText(text);
      expect(segments.map((s) => s.text).join('')).toBe(text);
      expect(segments.length).toBeGreaterThan(0);
      for (const segment of segments) {
        if (segment.type === 'link') expect(segment.url).toMatch(/^https?:\/\//i);
        if (text !== '') expect(segment.text).not.toBe('');
      }
    }
  });
});

describe('normalizeMessageLinks', () => {
  it.each([
    ['bare domain gets a scheme', 'see example.com now', 'see https://example.com now'],
    ['a full stop after a bare domain stays outside', 'Зайдите на site.ru.', 'Зайдите на https://site.ru.'],
    ['http link is unchanged', 'http://site.ru/a', 'http://site.ru/a'],
    ['e-mail without a dot before "@" is unchanged', 'пишите ivan@mail.ru', 'пишите ivan@mail.ru'],
    ['a dotted name before "@" is read as a link', 'ivan.petrov@mail.ru', 'https://ivan.petrov@mail.ru'],
    ['www link', 'www.site.ru', 'https://www.site.ru'],
    ['no links', 'привет, мир', 'привет, мир'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(normalizeMessageLinks(text)).toBe(expected);
  });
});

describe('normalizeUrl', () => {
  it.each([
    ['site.ru', 'https://site.ru'],
    ['http://site.ru', 'http://site.ru'],
    ['HTTPS://site.ru', 'HTTPS://site.ru'],
    ['www.site.ru', 'https://www.site.ru'],
    ['ftp://site.ru', 'https://ftp://site.ru'],
  ])('%s → %s', (url, expected) => {
    expect(normalizeUrl(url)).toBe(expected);
  });
});

describe('splitUrlTrailingPunctuation', () => {
  it.each([
    ['site.ru', 'site.ru', ''],
    ['site.ru.', 'site.ru', '.'],
    ['site.ru/a?!).,;:]}', 'site.ru/a', '?!).,;:]}'],
    ['site.ru/(a)', 'site.ru/(a', ')'],
    ['...', '', '...'],
  ])('%s', (url, cleanUrl, trailingText) => {
    expect(splitUrlTrailingPunctuation(url)).toEqual({ cleanUrl, trailingText });
  });
});
