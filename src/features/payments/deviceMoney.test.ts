import { storageService } from '../../core/storage/storageService';
import {
  forgetUnboundPupils,
  readRefillAmounts,
  readThresholds,
  rememberRefillAmount,
  saveThreshold,
  subscribeDeviceMoney,
} from './deviceMoney';

const keys = () => storageService.getAllKeys().sort();

beforeEach(() => {
  for (const key of storageService.getAllKeys()) storageService.delete(key);
});

describe('thresholds on the device', () => {
  it('keeps a threshold per pupil and balance under lower-case keys, and removes it when cleared', () => {
    saveThreshold('2104587', 'hot', 100000);
    saveThreshold(2104587, 'bar', 5000);
    saveThreshold('2104613', 'bar', 1);
    expect(keys()).toEqual([
      'low_balance_threshold_bar_2104587',
      'low_balance_threshold_bar_2104613',
      'low_balance_threshold_hot_2104587',
    ]);
    expect(readThresholds('2104587')).toEqual({ hot: 100000, bar: 5000 });
    saveThreshold('2104587', 'hot', null);
    expect(readThresholds(2104587)).toEqual({ bar: 5000 });
  });

  it.each([0, -5, 1.5, Number.NaN])('takes %p kopecks as no threshold', (kopecks) => {
    saveThreshold('2104587', 'hot', 100000);
    saveThreshold('2104587', 'hot', kopecks);
    expect(readThresholds('2104587')).toEqual({});
  });

  it('reads a stored value it cannot understand as none', () => {
    storageService.set('low_balance_threshold_hot_2104587', 'много');
    storageService.set('low_balance_threshold_bar_2104587', 123);
    expect(readThresholds('2104587')).toEqual({});
  });
});

describe('amounts paid on the device', () => {
  it('keeps the last three distinct amounts of a balance, newest first', () => {
    for (const kopecks of [50000, 100000, 50000, 25050, 70000]) rememberRefillAmount('2104587', 'hot', kopecks);
    rememberRefillAmount('2104587', 'bar', 30000);
    expect(readRefillAmounts('2104587', 'hot')).toEqual([70000, 25050, 50000]);
    expect(readRefillAmounts('2104587', 'bar')).toEqual([30000]);
    expect(readRefillAmounts('2104613', 'hot')).toEqual([]);
  });

  it.each(['not json', '{"a":1}', '[0,-1,1.5,"500",50000,50000,20000,10000,5000]'])(
    'reads what it can of a stored %j',
    (stored) => {
      storageService.set('refill_amounts_hot_2104587', stored);
      const kept = readRefillAmounts('2104587', 'hot');
      expect(kept.every((kopecks) => Number.isInteger(kopecks) && kopecks > 0)).toBe(true);
      expect(kept.length).toBeLessThanOrEqual(3);
    },
  );
});

describe('forgetUnboundPupils', () => {
  it("drops the thresholds and amounts of pupils no longer bound, and nobody else's keys", () => {
    saveThreshold('2104587', 'hot', 100000);
    saveThreshold('2104613', 'bar', 100000);
    rememberRefillAmount('2104613', 'hot', 50000);
    rememberRefillAmount('2104698', 'bar', 50000);
    storageService.set('chat_history_auth_2104613', '[]');
    storageService.set('fcm_token', 'token');
    const heard = jest.fn();
    const stop = subscribeDeviceMoney(heard);
    forgetUnboundPupils(['2104587', '2104698']);
    stop();
    expect(keys()).toEqual([
      'chat_history_auth_2104613',
      'fcm_token',
      'low_balance_threshold_hot_2104587',
      'refill_amounts_bar_2104698',
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('tells nobody when nothing was dropped', () => {
    saveThreshold('2104587', 'hot', 100000);
    const heard = jest.fn();
    const stop = subscribeDeviceMoney(heard);
    forgetUnboundPupils(['2104587']);
    stop();
    expect(heard).not.toHaveBeenCalled();
  });
});
