/**
 * @jest-environment node
 */
import type { PupilRecord } from '../../../core/store/types';
import {
  buildAccountRefillAgreeParams,
  buildBalanceChoices,
  canProceedWithAmount,
  formatConfirmationAmount,
  formatPaymentAmount,
  visibleBalanceChoices,
} from './refillRules';

const PUPIL: PupilRecord = {
  id: '100001',
  fio: 'Иванов Иван',
  school: 'Школа № 1',
  hot: '100,50',
  bar: '25,00',
  hot_descr: 'Горячее питание',
  bar_descr: 'Буфет',
};

describe('balance choices', () => {
  it('builds hot then bar, named by the service', () => {
    expect(buildBalanceChoices(PUPIL)).toEqual([
      { key: 'hot', name: 'Горячее питание', balance: '100,50' },
      { key: 'bar', name: 'Буфет', balance: '25,00' },
    ]);
  });

  it.each<[string, Partial<PupilRecord>, string[]]>([
    ['both named', {}, ['hot', 'bar']],
    ['hot unnamed', { hot_descr: '' }, ['bar']],
    ['bar missing', { bar_descr: undefined }, ['hot']],
    ['neither named', { hot_descr: '', bar_descr: '' }, []],
  ])('shows tabs for named balances only: %s', (_name, patch, keys) => {
    expect(visibleBalanceChoices(buildBalanceChoices({ ...PUPIL, ...patch })).map((c) => c.key)).toEqual(keys);
  });
});

describe('amounts', () => {
  it.each([
    [0, false],
    [-1, false],
    [Number.NaN, false],
    [0.01, true],
    [150.5, true],
  ])('%p may proceed: %p', (amount, expected) => {
    expect(canProceedWithAmount(amount)).toBe(expected);
  });

  it.each([
    [150.5, '150.5'],
    [150, '150'],
    [1000, '1000'],
    [99.99, '99.99'],
    [0.01, '0.01'],
    [0.1 + 0.2, '0.3'],
    [100.1, '100.1'],
    [1e20, '100000000000000000000'],
  ])('%p rubles are sent as %p', (amount, text) => {
    expect(formatPaymentAmount(amount)).toBe(text);
  });

  it.each<[number | null | undefined, string]>([
    [150.5, '150.50'],
    [1000, '1000.00'],
    [0.01, '0.01'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
  ])('the confirmation shows %p as %p', (amount, text) => {
    expect(formatConfirmationAmount(amount)).toBe(text);
  });
});

describe('buildAccountRefillAgreeParams', () => {
  it('takes the pupil and the chosen balance name', () => {
    const [, bar] = buildBalanceChoices(PUPIL);
    expect(buildAccountRefillAgreeParams(PUPIL, bar, 150.5)).toEqual({
      pupilId: '100001',
      pupilName: 'Иванов Иван',
      accountDescription: 'Буфет',
      amount: 150.5,
    });
  });

  it('falls back to empty texts', () => {
    expect(buildAccountRefillAgreeParams(null, undefined, 5)).toEqual({
      pupilId: '',
      pupilName: '',
      accountDescription: '',
      amount: 5,
    });
  });
});
