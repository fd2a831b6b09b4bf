/**
 * @jest-environment node
 */
import { readOutcome } from '../../api/outcome';
import { buildRegistration, canRegister, judgeRegistration, type RegistrationForm } from './registration';

/**
 * A form that passes `canRegister`; each case below changes only the fields it is about.
 */
const FILLED: RegistrationForm = {
  phoneText: '(999) 555-00-01',
  email: 'belova@example.ru',
  firstName: 'Ирина',
  surName: 'Белова',
  consent: true,
};

// A field counts as filled when it is not the empty string. No trimming or format check takes
// place, so a single blank, the e-mail "x" and the one-digit phone "(9" all pass.
describe('canRegister', () => {
  it.each<[string, Partial<RegistrationForm>, boolean]>([
    ['everything filled and ticked', {}, true],
    ['the box not ticked', { consent: false }, false],
    ['no phone', { phoneText: '' }, false],
    ['no e-mail', { email: '' }, false],
    ['no first name', { firstName: '' }, false],
    ['no surname', { surName: '' }, false],
    ['a surname of one blank', { surName: ' ' }, true],
    ['an e-mail of any form and a short phone', { email: 'x', phoneText: '(9' }, true],
  ])('%s: %p', (_name, patch, expected) => {
    // The patch is spread last so that its fields replace the filled ones; an empty patch tests
    // the full form.
    expect(canRegister({ ...FILLED, ...patch })).toBe(expected);
  });
});

describe('buildRegistration', () => {
  // The blank surname and the e-mail's leading blank and capitals must reach the request
  // unchanged. Only the phone is rewritten: "+7" and "(999) 555-00-01" give 79995550001.
  it('builds the login id from the dialling code and the digits, and sends the rest as typed', () => {
    expect(buildRegistration('+7', { ...FILLED, surName: ' ', email: ' Belova@Example.ru' })).toEqual({
      app_user_id: '79995550001',
      first_name: 'Ирина',
      sur_name: ' ',
      email: ' Belova@Example.ru',
    });
  });
});

// An `error` text outweighs the result code, so "0" beside a text still fails. Texts pass through
// the translation: "duplicate login" from a 409 body matches the hint "duplicate" and becomes the
// already-registered message, while "boom" from a thrown error is not shown.
describe('judgeRegistration', () => {
  it.each<[string, unknown, ReturnType<typeof judgeRegistration>]>([
    ['result "0"', { data: { result: '0' } }, { ok: true }],
    ['result "0" and an empty error', { data: { result: '0', error: '' } }, { ok: true }],
    ['no result at all', { data: {} }, { ok: true }],
    ['result "1" without error', { data: { result: '1' } }, { ok: false, message: 'Не удалось выполнить регистрацию' }],
    [
      'an English "already exists"',
      { data: { result: '1', error: 'User with this phone already exists' } },
      { ok: false, message: 'Пользователь с этим номером уже зарегистрирован' },
    ],
    [
      'an error text beside result "0"',
      { data: { result: '0', error: 'Некорректный адрес электронной почты' } },
      { ok: false, message: 'Некорректный адрес электронной почты' },
    ],
    [
      'an HTTP error with a text in its body',
      { error: { status: 409, data: { error: 'duplicate login' } } },
      { ok: false, message: 'Пользователь с этим номером уже зарегистрирован' },
    ],
    [
      'an HTTP error without a body',
      { error: { status: 500, data: null } },
      { ok: false, message: 'Не удалось выполнить регистрацию' },
    ],
    [
      'no connection',
      { error: { status: 'FETCH_ERROR', error: 'Network request failed' } },
      { ok: false, message: 'Не удалось выполнить регистрацию' },
    ],
    ['something thrown', new Error('boom'), { ok: false, message: 'Не удалось выполнить регистрацию' }],
  ])('%s', (_name, outcome, expected) => {
    // Read without `requireCode`, so an answer with neither `result` nor `error` counts as
    // success.
    expect(judgeRegistration(readOutcome(outcome))).toEqual(expected);
  });
});
