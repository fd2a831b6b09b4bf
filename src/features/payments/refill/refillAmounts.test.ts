import { amountChips, readStoredAmounts, withPaidAmount } from './refillAmounts';

describe('readStoredAmounts', () => {
  it.each<[string | undefined, number[]]>([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"0":50000}', []],
    ['[50000,15050]', [50000, 15050]],
    // the field's limit is 9 999 999,99 ₽
    ['[999999999,1000000000]', [999999999]],
    ['[0,-100,15.5,"500",null,50000,50000,20000,10000,5000]', [50000, 20000, 10000]],
  ])('%j gives %j', (stored, amounts) => {
    expect(readStoredAmounts(stored)).toEqual(amounts);
  });
});

describe('withPaidAmount', () => {
  it.each<[number[], number, number[]]>([
    [[], 50000, [50000]],
    [[50000, 20000], 10000, [10000, 50000, 20000]],
    [[50000, 20000, 10000], 30000, [30000, 50000, 20000]],
    [[50000, 20000, 10000], 10000, [10000, 50000, 20000]],
  ])('%j after paying %j keeps %j', (kept, paid, expected) => {
    expect(withPaidAmount(kept, paid)).toEqual(expected);
  });
});

describe('amountChips', () => {
  it('offers the kept amounts in rubles, or 500, 1 000 and 2 000 without any', () => {
    expect(amountChips([15050, 100000])).toEqual([150.5, 1000]);
    expect(amountChips([])).toEqual([500, 1000, 2000]);
  });
});
