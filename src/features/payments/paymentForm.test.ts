/**
 * @jest-environment node
 */
import { readOutcome, type Outcome } from '../../api/outcome';
import type { PaymentFormResponse } from '../../api/paymentApi';
import { encodeBase64Unicode } from '../../core/format/base64';
import { readPaymentPage, type PaymentPage } from './paymentForm';

/**
 * The Cyrillic letters and the rouble sign take several bytes each in UTF-8, so a decoder that
 * read one byte as one character would not give this text back.
 */
const page = '<!DOCTYPE html><p>Оплата 150,50 ₽</p>';

// An `error` in the result means the request itself failed, even in the HTTP 500 row, whose error
// data has a `form` of its own. A null body still counts as an answer, so it gives the reason for
// a missing page.
describe('readPaymentPage', () => {
  it.each<[string, unknown, PaymentPage]>([
    ['an accepted form', { data: { result: '0', form: encodeBase64Unicode(page) } }, { ok: true, html: page }],
    // the page decides, not the code
    [
      'a form beside another code',
      { data: { result: '1', form: encodeBase64Unicode(page) } },
      { ok: true, html: page },
    ],
    ['no form', { data: { result: '0' } }, { ok: false, reason: 'no payment page in the answer' }],
    ['an empty form', { data: { result: '0', form: '' } }, { ok: false, reason: 'no payment page in the answer' }],
    ['an empty body', { data: null }, { ok: false, reason: 'no payment page in the answer' }],
    ['a refusal', { data: { result: '1', error: 'Нет' } }, { ok: false, reason: 'no payment page in the answer' }],
    [
      'a form that is not base64',
      { data: { form: '%%% x %%%' } },
      { ok: false, reason: 'payment page could not be decoded' },
    ],
    [
      'no connection',
      { error: { status: 'FETCH_ERROR', error: 'x' } },
      { ok: false, reason: 'payment page request failed' },
    ],
    [
      'HTTP 500',
      { error: { status: 500, data: { form: 'PGI+' } } },
      { ok: false, reason: 'payment page request failed' },
    ],
  ])('%s', (_name, outcome, expected) => {
    // The rows hold raw request results, so `readOutcome` has to shape each one first.
    expect(readPaymentPage(readOutcome(outcome) as Outcome<PaymentFormResponse>)).toEqual(expected);
  });
});
