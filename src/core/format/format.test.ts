/**
 * @jest-environment node
 */
import { base64ToBytes, bytesToBase64, decodeBase64Unicode, encodeBase64Unicode } from './base64';
import { formatDateForQuery, today, todayMinusMonth } from './dates';
import {
  fixedDecimal,
  formatApiSum,
  formatKopeckAmount,
  formatRubleAmount,
  formatToApiSum,
  formatToCurrencyRu,
  formatToRubles,
  isAmountInRange,
  MAX_AMOUNT_RUBLES,
  nextRublesInputText,
  plainDecimal,
  rublesInputTextToNumber,
  sanitizeRublesInputText,
} from './money';
import { isTruthyValue } from './truth';

// Strings go through Number, so '12a' ends as NaN and not as 12, while null and undefined count as
// zero kopecks. The last row divides to 1.5e21, which String writes with an exponent; plainDecimal
// puts the point at 1 + 21 = 22, so the digits 15 are followed by twenty zeros.
describe('formatApiSum', () => {
  it.each<[number | string | null | undefined, string]>([
    [250, '2.5'],
    [100, '1'],
    [7, '0.07'],
    ['-250', '-2.5'],
    [null, '0'],
    [undefined, '0'],
    ['12a', 'NaN'],
    [1.5e23, '1500000000000000000000'],
  ])('%p kopecks → %p', (input, expected) => {
    expect(formatApiSum(input)).toBe(expected);
  });

  // Dividing by 100 and multiplying back is inexact in binary: 58 kopecks become 0.58, and 0.58 *
  // 100 is 57.99999999999999, which Math.round brings back to 58. The step of 7 shares no factor
  // with 100, so every pair of last digits comes up.
  it('round-trips every whole number of kopecks through formatToApiSum', () => {
    for (let kopecks = -2000; kopecks <= 200000; kopecks += 7) {
      expect(formatToApiSum(Number(formatApiSum(kopecks)))).toBe(kopecks);
    }
  });
});

describe('formatToApiSum', () => {
  it.each([
    [1.005, 100], // the binary product is just below 100.5
    [150.5, 15050],
    [0.125, 13],
    [-0.125, -12], // halves go towards positive infinity
    [0, 0],
  ])('%p rubles → %p kopecks', (rubles, kopecks) => {
    expect(formatToApiSum(rubles)).toBe(kopecks);
  });
});

// The number is read from the raw typing, since rublesInputTextToNumber cleans its input itself.
// Only the first comma splits the text: '1,2,3' gives '1' and '2,3', which loses its comma and
// ends as '1,23'. Surplus kopeck digits are cut, not rounded, and leading zeros or a trailing
// comma stay in the text.
describe('typed amounts', () => {
  it.each<[string | null | undefined, string, number]>([
    ['12.345', '12,34', 12.34],
    [',5', '0,5', 0.5],
    ['1,2,3', '1,23', 1.23],
    ['abc', '', 0],
    ['12,', '12,', 12],
    [',', '0,', 0],
    ['1 000,50 ₽', '1000,50', 1000.5],
    ['', '', 0],
    [null, '', 0],
    ['007', '007', 7],
    ['150.5', '150,5', 150.5],
  ])('%p → %p → %p', (typed, sanitized, number) => {
    expect(sanitizeRublesInputText(typed)).toBe(sanitized);
    expect(rublesInputTextToNumber(typed)).toBe(number);
  });
});

// Rouble digits are counted after cleaning, so blanks and the currency sign do not use up the
// limit of seven. A refused edit returns the previous text whole: '12 345 678,50' has eight digits
// and leaves '12', it is not shortened to fit. Text that cleans to nothing is accepted and clears
// the field.
describe('what an amount field takes', () => {
  it.each<[string, string, string]>([
    ['', '1234567', '1234567'],
    ['1234567', '12345678', '1234567'],
    ['', '1'.repeat(22), ''],
    ['9999999', '9999999,99', '9999999,99'],
    ['9999999,9', '99999990,9', '9999999,9'],
    ['12', '1 234 567 ₽', '1234567'],
    ['12', '12 345 678,50', '12'],
    ['1234567', '1234567,123', '1234567,12'],
    ['5', '', ''],
    ['5', 'abc', ''],
  ])('from %p an edit to %p shows %p', (previous, typed, shown) => {
    expect(nextRublesInputText(previous, typed)).toBe(shown);
  });

  // Zero is excluded and the maximum included, so one kopeck is the least amount that passes.
  it.each([
    [0, false],
    [0.01, true],
    [MAX_AMOUNT_RUBLES, true],
    [10_000_000, false],
    [1.1111111111111111e21, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%p roubles are in range: %p', (rubles, expected) => {
    expect(isAmountInRange(rubles)).toBe(expected);
  });
});

// For 1e-7 the point stands at 1 - 7 = -6 relative to the digits, which puts six zeros between
// "0." and the 1. For 1.1111111111111111e21 it stands at 22, past the 17 digits, so five zeros
// follow them.
describe('numbers written for the wire', () => {
  it.each([
    [1.1111111111111111e21, '1111111111111111100000'],
    [-1.1111111111111111e23, '-111111111111111110000000'],
    [1e21, '1000000000000000000000'],
    [123456789, '123456789'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [2.5, '2.5'],
    [0, '0'],
    [Number.NaN, 'NaN'],
  ])('plainDecimal(%p) = %p', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
    // Reading the text back must give the same double, so a lost or shifted digit shows up even
    // where the expected string was mistyped.
    if (Number.isFinite(value)) expect(Number(plainDecimal(value))).toBe(value);
  });

  // From 1e21 on toFixed itself falls back to an exponent, so those rows take the plainDecimal
  // branch with zeros appended; Infinity still goes through toFixed.
  it.each([
    [1.1111111111111111e21, '1111111111111111100000.00'],
    [-1e21, '-1000000000000000000000.00'],
    [150.5, '150.50'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('fixedDecimal(%p, 2) = %p', (value, expected) => {
    expect(fixedDecimal(value, 2)).toBe(expected);
  });
});

describe('display texts', () => {
  it.each<[number | string | null | undefined, string]>([
    [250, '2,50'],
    [-5, '-0,05'],
    ['100', '1,00'],
    ['12abc', '0,12'],
    ['abc', '0,00'],
    [undefined, '0,00'],
    [123456, '1234,56'],
    [1.1111111111111111e23, '1111111111111111100000,00'],
  ])('formatToRubles(%p) = %p', (input, expected) => {
    expect(formatToRubles(input)).toBe(expected);
  });

  // Rounding works on the written digits: 999.995 gives 99999 kopecks and a third decimal of 5,
  // the carry runs through all the nines and a leading 1 is added, 100000 in all. The minus is
  // dropped when no kopeck digit is left above zero.
  it.each([
    [150.5, '150,50 ₽'],
    [1000.5, '1\u00a0000,50 ₽'],
    [1234567.891, '1\u00a0234\u00a0567,89 ₽'],
    [0, '0,00 ₽'],
    [-25, '-25,00 ₽'],
    [1190.985, '1\u00a0190,99 ₽'], // binary value just below the half: the written form decides
    [-1271.475, '-1\u00a0271,48 ₽'],
    [999.995, '1\u00a0000,00 ₽'],
    [0.004, '0,00 ₽'],
    [-0.001, '0,00 ₽'], // no sign in front of a zero
    [1e-7, '0,00 ₽'],
    [1e21, `1${'\u00a0000'.repeat(7)},00 ₽`],
  ])('formatToCurrencyRu(%p) = %p', (rubles, expected) => {
    expect(formatToCurrencyRu(rubles)).toBe(expected);
  });

  // Intl serves as an independent reference, mostly for values that end on a half kopeck. The
  // comparison needs Russian locale data in the Node that runs it; with a fallback locale the
  // separators would differ.
  it.each([
    98765.4, 2309.805, 325.025, -2468.095, 4941.815, -157.795, 0.285, 1.005, 10.075, 2.675, 99.995, 0.005,
    123456789.125, 1e21, 1.1111111111111111e21,
  ])('writes %p like the Russian locale does', (rubles) => {
    const locale = new Intl.NumberFormat('ru-RU', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    expect(formatToCurrencyRu(rubles)).toBe(`${locale.format(rubles)} ₽`);
  });
});

// The two readers treat bad input differently: an unreadable ruble amount shows a dash, since a
// false zero would pass for a real balance, while unreadable kopecks count as zero. Ruble text
// must be a number as a whole, whereas kopeck text is read by parseInt up to the first non-digit.
describe('money as the parent reads it', () => {
  it.each<[string, number | string | null | undefined, string]>([
    ['a balance as the pupil record writes it', '456.7', '456,70 ₽'],
    ['a whole balance', '1180', '1\u00a0180,00 ₽'],
    ['a limit of the services', '1500', '1\u00a0500,00 ₽'],
    ['a debt', '-12.5', '-12,50 ₽'],
    ['a number', 1234.5, '1\u00a0234,50 ₽'],
    ['blanks around it', ' 7 ', '7,00 ₽'],
    ['an absent balance', undefined, '—'],
    ['an empty one', '', '—'],
    ['one the service did not give as a number', 'NaN', '—'],
  ])('formatRubleAmount: %s', (_case, rubles, shown) => {
    expect(formatRubleAmount(rubles)).toBe(shown);
  });

  it.each<[string, number | string | null | undefined, string]>([
    ['a statement sum', 130000, '1\u00a0300,00 ₽'],
    ['an SMS fee as text', '4900', '49,00 ₽'],
    ['a price of a kopeck', 1, '0,01 ₽'],
    ['a text read from its start', '12abc', '0,12 ₽'],
    ['unreadable kopecks', 'н/д', '0,00 ₽'],
    ['none at all', null, '0,00 ₽'],
  ])('formatKopeckAmount: %s', (_case, kopecks, shown) => {
    expect(formatKopeckAmount(kopecks)).toBe(shown);
  });

  it('leaves the sign out for a field that draws it at its side', () => {
    expect(formatKopeckAmount(123450, { currency: false })).toBe('1\u00a0234,50');
    expect(formatRubleAmount('0.5', { currency: false })).toBe('0,50');
  });
});

// One, two and three bytes of input cover both paddings and none. The Cyrillic and emoji rows
// bring "/" and "+" into the output, and the emoji is a surrogate pair that must become one
// four-byte sequence.
describe('base64 of UTF-8 text', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['Привет', '0J/RgNC40LLQtdGC'],
    ['€', '4oKs'],
    ['😀', '8J+YgA=='],
  ])('%p ↔ %p', (text, base64) => {
    expect(encodeBase64Unicode(text)).toBe(base64);
    expect(decodeBase64Unicode(base64)).toBe(text);
  });

  // Lengths run from 0 to 36, so each remainder of division by three occurs many times. The fixed
  // seed repeats the same bytes on every run, and Buffer provides the expected text independently.
  it('matches Node for random byte strings', () => {
    let seed = 7;
    for (let n = 0; n < 200; n += 1) {
      const bytes = new Uint8Array(n % 37);
      for (let i = 0; i < bytes.length; i += 1) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        bytes[i] = seed % 256;
      }
      const expected = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(expected);
      expect(Array.from(base64ToBytes(expected))).toEqual(Array.from(bytes));
    }
  });

  it('round-trips Cyrillic, emoji and mixed text', () => {
    for (const text of ['Оплата питания 🍎🥪', 'ёЁ й Й — «кавычки»', 'a\u0000b', '𝔘𝔫𝔦𝔠𝔬𝔡𝔢 + ascii/+=']) {
      expect(decodeBase64Unicode(encodeBase64Unicode(text))).toBe(text);
    }
  });

  // Some rows fail as base64, others only as UTF-8 once decoded: 'wIA=' holds the bytes C0 80, a
  // two-byte spelling of U+0000, and '7aCA' holds ED A0 80, which would be U+D800.
  it.each([
    ['not base64 at all!', 'letters outside the alphabet'],
    ['Zg=', 'bad padding'],
    ['Z', 'a lone letter'],
    ['/w==', 'a byte that is not UTF-8'],
    ['wIA=', 'an overlong form'],
    ['7aCA', 'an encoded surrogate'],
    ['4oK=', 'a truncated sequence'],
  ])('refuses %p (%s)', (input) => {
    expect(() => decodeBase64Unicode(input)).toThrow();
  });

  // Half a surrogate pair has no UTF-8 form; putting a replacement character in its place would
  // change the text silently and break the round trip.
  it('refuses a lone surrogate when encoding', () => {
    expect(() => encodeBase64Unicode('a\ud800b')).toThrow();
    expect(() => encodeBase64Unicode('\udc00')).toThrow();
  });
});

describe('dates', () => {
  // The late hour tells local from UTC fields: west of Greenwich, 23:59 on the 5th is already the
  // 6th in UTC. Months count from zero here, and the year is padded to four digits.
  it('writes the local calendar date', () => {
    expect(formatDateForQuery(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(formatDateForQuery(new Date(999, 11, 31))).toBe('0999-12-31');
  });

  // The span is a fixed 31 × 86 400 000 ms whatever the length of the calendar month. The minute
  // of slack covers the time between the creation of `today` and this check.
  it('puts the default range 31 days behind the start', () => {
    expect(today.getTime() - todayMinusMonth.getTime()).toBe(2678400000);
    expect(Math.abs(Date.now() - today.getTime())).toBeLessThan(60_000);
  });
});

// This is not JavaScript truthiness: 2, {} and the non-empty strings '0' and 'no' all give false.
describe('isTruthyValue', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [' Yes ', true],
    ['TRUE', true],
    ['on', true],
    ['1', true],
    [false, false],
    [0, false],
    [2, false],
    ['0', false],
    ['no', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%p → %p', (value, expected) => {
    expect(isTruthyValue(value)).toBe(expected);
  });
});
