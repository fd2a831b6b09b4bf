import { EMAIL_EMPTY_MESSAGE, EMAIL_INVALID_MESSAGE } from './messages';
import { isEmailAddress, isEmailVerified, resolveCurrentEmail, validateNewEmail } from './emailRules';

// The pattern in its plain form, as a reference for the one-pass check.
const REFERENCE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

describe('isEmailAddress', () => {
  it.each([
    ['a@b', false],
    ['a@b.c', true],
    ['ivan.petrov@mail.ru', true],
    ['a@b..c', true],
    ['a@.bc', false],
    ['a@bc.', false],
    ['@b.c', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a@b.c\u00a0', false],
    ['a@b.c.', true],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
    expect(REFERENCE.test(text)).toBe(expected);
  });

  it('agrees with the pattern on seeded random text', () => {
    let state = 7;
    const random = () => {
      state = (Math.imul(state, 48271) + 11) % 2147483647;
      return Math.abs(state) / 2147483647;
    };
    const pieces = ['a', '.', '@', ' ', 'b', '.', '\t', 'ж'];
    for (let round = 0; round < 3000; round += 1) {
      let text = '';
      const count = Math.floor(random() * 9);
      for (let k = 0; k < count; k += 1) text += pieces[Math.floor(random() * pieces.length)];
      expect([text, isEmailAddress(text)]).toEqual([text, REFERENCE.test(text)]);
    }
  });
});

describe('validateNewEmail', () => {
  it.each([
    ['empty', '', { email: '', error: EMAIL_EMPTY_MESSAGE }],
    ['blanks only', '   ', { email: '', error: EMAIL_EMPTY_MESSAGE }],
    ['missing', undefined, { email: '', error: EMAIL_EMPTY_MESSAGE }],
    ['no dot after the at sign', 'a@b', { email: 'a@b', error: EMAIL_INVALID_MESSAGE }],
    ['one more dot and letter', 'a@b.c', { email: 'a@b.c', error: null }],
    ['surrounding blanks are trimmed', '  ivan@mail.ru ', { email: 'ivan@mail.ru', error: null }],
  ])('%s', (_name, input, expected) => {
    expect(validateNewEmail(input)).toEqual(expected);
  });
});

describe('isEmailVerified', () => {
  it.each([
    [true, true],
    [1, true],
    [' TRUE ', true],
    ['yes', true],
    ['0', false],
    [false, false],
    [2, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isEmailVerified(value)).toBe(expected);
  });
});

describe('resolveCurrentEmail', () => {
  it.each([
    [
      'from the user information',
      { email: 'new@mail.ru', email_verification: '1' },
      { email: 'old@mail.ru', email_verification: 0 },
      { email: 'new@mail.ru', isVerified: true },
    ],
    [
      'from the profile when the record has no email',
      { email_verification: 0 },
      { email: 'old@mail.ru', email_verification: 1 },
      { email: 'old@mail.ru', isVerified: false },
    ],
    [
      'confirmation from the profile when the record lacks it',
      { email: 'new@mail.ru' },
      { email: 'old@mail.ru', email_verification: 'yes' },
      { email: 'new@mail.ru', isVerified: true },
    ],
    [
      'record not loaded',
      undefined,
      { email: 'old@mail.ru', email_verification: '0' },
      { email: 'old@mail.ru', isVerified: false },
    ],
    [
      'an empty email in the record stays empty',
      { email: '' },
      { email: 'old@mail.ru' },
      { email: '', isVerified: false },
    ],
    ['nothing known', null, null, { email: '', isVerified: false }],
  ])('%s', (_name, info, profile, expected) => {
    expect(resolveCurrentEmail(info, profile)).toEqual(expected);
  });
});
