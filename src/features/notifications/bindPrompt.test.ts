import { encodeBase64Unicode } from '../../core/format/base64';
import { messengerRows, pendingPrompts, promptToShow, type PromptKind } from './bindPrompt';

const confirmed = { email: 'parent@example.ru', email_verification: '1' };

describe('pendingPrompts', () => {
  it.each([
    ['neither messenger bound, e-mail confirmed', { ...confirmed }, ['messenger']],
    ['Telegram bound, MAX not', { ...confirmed, is_telegram_relation: true, is_max_relation: false }, []],
    ['MAX bound as " Yes "', { ...confirmed, is_max_relation: ' Yes ' }, []],
    [
      'Telegram bound, e-mail unconfirmed',
      { is_telegram_relation: true, email: 'a@b.ru', email_verification: '0' },
      ['email'],
    ],
    ['Telegram bound, e-mail blank', { is_telegram_relation: true, email: '   ', email_verification: '1' }, ['email']],
    ['Telegram bound, no e-mail field', { is_telegram_relation: true, email_verification: true }, ['email']],
    ['nothing bound, nothing confirmed', {}, ['messenger', 'email']],
  ])('%s', (_case, info, kinds) => {
    expect(pendingPrompts(info).map((prompt) => prompt.kind)).toEqual(kinds);
  });

  it('asks nothing before the information has loaded', () => {
    expect(pendingPrompts(undefined)).toEqual([]);
  });

  it('carries the safe links of both messengers, decoded, and none for unsafe ones', () => {
    const [prompt] = pendingPrompts({
      ...confirmed,
      telegram: encodeBase64Unicode('tg://resolve?domain=korvel_bot&start=p1'),
      max: 'javascript:alert(1)',
    });
    expect(prompt).toMatchObject({
      kind: 'messenger',
      messengers: [
        { key: 'telegram', name: 'Telegram', url: 'tg://resolve?domain=korvel_bot&start=p1', isBound: false },
        { key: 'max', name: 'MAX', url: null, isBound: false },
      ],
    });
  });
});

describe('promptToShow', () => {
  const both = pendingPrompts({});

  it.each<[PromptKind[], PromptKind | null]>([
    [[], 'messenger'],
    [['messenger'], 'email'],
    [['email'], 'messenger'],
    [['messenger', 'email'], null],
  ])('with %j dismissed shows %p', (dismissed, shown) => {
    expect(promptToShow(both, new Set(dismissed))?.kind ?? null).toBe(shown);
  });
});

describe('messengerRows', () => {
  it.each([
    ['a file link', 'file:///etc/passwd'],
    ['a script link', 'javascript:alert(1)'],
    ['https without a host', 'https:///path'],
    ['broken base64', '%%%not-base64%%%'],
    ['a number', 42],
  ])('gives no link for %s', (_case, field) => {
    expect(messengerRows({ telegram: field })[0].url).toBeNull();
  });

  it('is unbound without links when there is no information', () => {
    expect(messengerRows(undefined)).toEqual([
      { key: 'telegram', name: 'Telegram', url: null, isBound: false },
      { key: 'max', name: 'MAX', url: null, isBound: false },
    ]);
  });
});
