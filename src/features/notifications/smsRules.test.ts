import { encodeBase64Unicode } from '../../core/format/base64';
import { formatSmsDescription, isSmsStatusOff, paymentFormHtmlFromApiField } from './smsRules';

describe('formatSmsDescription', () => {
  it.each([
    [
      'a quoted name between two words gives three lines',
      'Услуга "SMS-информирование" ежемесячно',
      'Услуга\nSMS-информирование\nежемесячно',
    ],
    ['no quotes', '  Уведомления о питании ', 'Уведомления о питании'],
    ['empty pieces are dropped', '""Баланс""  "" ', 'Баланс'],
    ['only quotes', '""', ''],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, descr, expected) => {
    expect(formatSmsDescription(descr)).toBe(expected);
  });
});

describe('paymentFormHtmlFromApiField', () => {
  const html = '<form action="https://pay.example.ru">Оплата</form>';
  it.each([
    ['base64 of UTF-8 HTML', encodeBase64Unicode(html), html],
    ['plain HTML is used as it came', html, html],
    ['base64 of bytes that are not UTF-8', '/w==', '/w=='],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['not text', 42, ''],
  ])('%s', (_name, form, expected) => {
    expect(paymentFormHtmlFromApiField(form)).toBe(expected);
  });
});

describe('isSmsStatusOff', () => {
  it.each([
    ['Услуга выключена', true],
    ['УСЛУГА ВЫКЛЮЧЕНА', true],
    ['Включена', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (status, expected) => {
    expect(isSmsStatusOff(status)).toBe(expected);
  });
});
