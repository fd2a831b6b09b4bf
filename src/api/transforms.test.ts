/**
 * @jest-environment node
 */
import { transformPupilResponse, transformUserInfo } from './transforms';

describe('transformUserInfo', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a list', [{ telegram: 'x' }], { telegram: null, max: null, is_telegram_relation: false, is_max_relation: false }],
    ['null', null, { telegram: null, max: null, is_telegram_relation: false, is_max_relation: false }],
    [
      'blanks, a zero, padded Yes and the text 2',
      { telegram: '   ', max: 0, is_telegram_relation: '2', is_max_relation: ' Yes ' },
      { telegram: null, max: 0, is_telegram_relation: false, is_max_relation: true },
    ],
    [
      'booleans, an object and trimmed links',
      { telegram: false, max: { a: 1 }, is_telegram_relation: 1, is_max_relation: true, email: 'a@b.ru' },
      { telegram: false, max: null, is_telegram_relation: true, is_max_relation: true, email: 'a@b.ru' },
    ],
    [
      'padded link texts, absent flags',
      { telegram: ' dGc= ', max: '\tbWF4\n', result: '0' },
      { telegram: 'dGc=', max: 'bWF4', is_telegram_relation: false, is_max_relation: false, result: '0' },
    ],
  ])('reads %s', (_name, body, expected) => {
    expect(transformUserInfo(body)).toEqual(expected);
  });
});

describe('transformPupilResponse', () => {
  it.each<[string, unknown[], unknown[]]>([
    ['an empty list of accounts', [], []],
    ['a zero limit', [{ paycode: 'D1', descr: 'Сад', limit: 0 }], [{ paycode: 'D1', descr: 'Сад', limit: '0' }]],
    ['a limit as text', [{ paycode: 7, limit: '12345' }], [{ paycode: 7, limit: '123.45' }]],
  ])('keeps %s', (_name, douList, expected) => {
    const { list } = transformPupilResponse({ list: [{ id: 5, hot: 12345, bar: null, dou_list: douList }] });
    expect(list).toEqual([{ id: 5, hot: '123.45', bar: '0', dou_list: expected }]);
  });
});
