/**
 * @jest-environment node
 */
import { CONNECTION_ERROR_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE } from '../../../api/messages';
import { readOutcome } from '../../../api/outcome';
import type { PaymentFormResponse } from '../../../api/paymentApi';
import { encodeBase64Unicode } from '../../../core/format';
import { buildPayFreeArgs, canPayWithoutRegistration, judgePayFree } from './payFreeRules';

/**
 * Cyrillic text makes the page a real test of decoding: reading the base64 as single-byte
 * characters would garble it.
 */
const PAGE = '<p>Оплата услуг</p>';

describe('canPayWithoutRegistration', () => {
  // The account only has to be more than blanks. For the amount the border lies between '0,00',
  // which reads as zero, and '0,01', the smallest sum that passes.
  it.each([
    ['2104587', '150,5', true],
    ['', '150,5', false],
    ['   ', '150,5', false],
    ['2104587', '', false],
    ['2104587', '0', false],
    ['2104587', '0,00', false],
    ['2104587', '0,01', true],
  ])('account %p, amount %p: %p', (account, amountText, expected) => {
    expect(canPayWithoutRegistration({ account, amountText })).toBe(expected);
  });
});

describe('buildPayFreeArgs', () => {
  // '150,5' and '150,50' read as the same number, 150.5, so both are sent alike, with a point and
  // without the trailing zero.
  it.each([
    ['150,5', '150.5'],
    ['150,50', '150.5'],
    ['1000', '1000'],
    ['0,01', '0.01'],
  ])('the amount %p is sent as %p', (amountText, amount) => {
    expect(buildPayFreeArgs({ account: '2104587', amountText }).amount).toBe(amount);
  });

  it('trims the account number of the blanks around it and keeps the rest', () => {
    // Only the ends are trimmed, the tab included; the blank inside '21 04587' is passed on for
    // the service to judge.
    expect(buildPayFreeArgs({ account: ' 21 04587\t', amountText: '5' }).pupil_id).toBe('21 04587');
  });
});

describe('judgePayFree', () => {
  const form = encodeBase64Unicode(PAGE);
  // The rows follow the order of the checks: no answer, refusal, page, nothing usable. The numeric
  // 200 shows that the code is recognised whether it comes as text or as a number.
  it.each<[string, { data?: PaymentFormResponse; error?: unknown }, ReturnType<typeof judgePayFree>]>([
    [
      'no connection',
      { error: { status: 'FETCH_ERROR', error: 'x' } },
      { kind: 'failed', message: CONNECTION_ERROR_MESSAGE },
    ],
    [
      'no answer in time',
      { error: { status: 'TIMEOUT_ERROR', error: 'x' } },
      { kind: 'failed', message: CONNECTION_ERROR_MESSAGE },
    ],
    ['an HTTP error', { error: { status: 500, data: {} } }, { kind: 'failed', message: SERVICE_UNAVAILABLE_MESSAGE }],
    [
      'an answer that is not JSON',
      { error: { status: 'PARSING_ERROR', data: '<html>' } },
      { kind: 'failed', message: SERVICE_UNAVAILABLE_MESSAGE },
    ],
    ['"200" with a form', { data: { result: '200', form } }, { kind: 'forbidden' }],
    ['"200" as a number', { data: { result: 200 } }, { kind: 'forbidden' }],
    ['a form', { data: { result: '0', form } }, { kind: 'page', html: PAGE }],
    [
      'neither',
      { data: { result: '1', error: 'Лицевой счёт не найден' } },
      { kind: 'nothing', reason: 'no payment page in the answer', message: 'Лицевой счёт не найден' },
    ],
    [
      'a form that is not base64',
      { data: { result: '0', form: '%%%' } },
      { kind: 'nothing', reason: 'payment page could not be decoded' },
    ],
  ])('%s', (_name, outcome, expected) => {
    // The raw answers go through the real `readOutcome`, so the table covers both steps together.
    // `toEqual` treats a missing `message` and an undefined one alike.
    expect(judgePayFree(readOutcome(outcome))).toEqual(expected);
  });
});
