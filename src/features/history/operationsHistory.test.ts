/*
 * Checks the way from an account to its statement: the account type picks the endpoint, the pupil,
 * account and dates become the request's fields, and the answer either replaces the shown entries
 * or leaves them. The functions are pure, so plain tables of input and expected output are enough.
 */
import type { SaleRecord } from '../../api/historyApi';
import {
  buildHistoryRequestFields,
  getHistoryEndpointName,
  nextHistoryData,
  type HistoryAccount,
} from './operationsHistory';
import type { DateRange } from './dateRanges';

/**
 * The hours differ on purpose, 15:00 and 01:00, yet only the calendar days reach the request.
 */
const dates: DateRange = [new Date(2025, 2, 3, 15), new Date(2025, 2, 10, 1)];

describe('getHistoryEndpointName', () => {
  it.each([
    ['hot', 'getHotHistory'],
    ['buffet', 'getBarHistory'],
    ['dou', 'getDouHistory'],
    ['bar', null],
    ['toString', null],
    ['', null],
  ])('%s → %s', (type, expected) => {
    // "toString" exists on every object through its prototype, so a plain lookup would return a
    // function instead of null.
    expect(getHistoryEndpointName(type)).toBe(expected);
  });
});

describe('buildHistoryRequestFields', () => {
  it.each([
    ['hot', { id: 42 }, { name: 'Горячее питание', type: 'hot' }, { pupil_id: 42 }],
    [
      'dou with a paycode',
      { id: '42' },
      { name: 'Сад', type: 'dou', paycode: 'P-7' },
      { pupil_id: '42', paycode: 'P-7' },
    ],
    ['dou without a paycode', { id: 42 }, { name: 'Сад', type: 'dou' }, { pupil_id: 42 }],
    ['dou with an empty paycode', { id: 42 }, { name: 'Сад', type: 'dou', paycode: '' }, { pupil_id: 42 }],
    [
      'a paycode on another account is not sent',
      { id: 42 },
      { name: 'Буфет', type: 'buffet', paycode: 'P-7' },
      { pupil_id: 42 },
    ],
    ['no pupil', null, { name: 'Буфет', type: 'buffet' }, { pupil_id: '' }],
  ] as [string, { id: string | number } | null, HistoryAccount, object][])(
    '%s',
    (_name, student, account, expected) => {
      // The pupil's id goes out in the type it came in, 42 or '42', and a missing pupil gives an
      // empty string. A paycode is sent for "dou" only, and only when it is not empty.
      expect(buildHistoryRequestFields(student, account, dates)).toEqual({
        date_start: '2025-03-03',
        date_end: '2025-03-10',
        ...expected,
      });
    },
  );

  it('sends a range whose from lies after its to unchanged', () => {
    const fields = buildHistoryRequestFields({ id: 1 }, { name: 'x', type: 'hot' }, [dates[1], dates[0]]);
    // The ends are not swapped into order; the service receives the reversed range as chosen.
    expect([fields.date_start, fields.date_end]).toEqual(['2025-03-10', '2025-03-03']);
  });
});

describe('nextHistoryData', () => {
  const previous: SaleRecord[] = [{ id: 1, descr: 'старое' }];
  it.each([
    ['an answer with sale replaces the list in its order', { result: '0', sale: [{ id: 3 }, { id: 2 }] }, [3, 2]],
    ['an empty sale list empties it', { result: '0', sale: [] }, []],
    ['an answer without sale keeps the previous entries', { result: '0' }, [1]],
    ['no answer keeps them', undefined, [1]],
  ])('%s', (_name, response, ids) => {
    // An empty list and a missing one differ: `sale: []` clears the entries, while an answer
    // without `sale` keeps the entry with id 1.
    expect(nextHistoryData(previous, response).map((item) => item.id)).toEqual(ids);
  });
});
