/**
 * @jest-environment node
 */
import type { PupilRecord } from '../../../core/store/types';
import { buildAccountRefillAgreeParams, buildBalanceChoices, visibleBalanceChoices } from './refillRules';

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

describe('buildAccountRefillAgreeParams', () => {
  it('takes the pupil, the chosen balance and its name', () => {
    const [, bar] = buildBalanceChoices(PUPIL);
    expect(buildAccountRefillAgreeParams(PUPIL, bar, 150.5)).toEqual({
      pupilId: '100001',
      pupilName: 'Иванов Иван',
      accountDescription: 'Буфет',
      amount: 150.5,
      balance: 'bar',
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
