/*
 * Checks the mapping from the service's error text to what the parent reads: nothing usable gives
 * the general failure, a known hint gives the already-registered message, and other text passes
 * through. A second group applies the mapping twice.
 */
import { translateRegistrationError } from './registrationErrors';

// Hints are looked for as substrings of the lowercased text, so "LOGIN EXISTS" matches "exist" and
// "УЖЕ" matches "уже".
describe('translateRegistrationError', () => {
  it.each([
    ['missing', undefined, 'Не удалось выполнить регистрацию'],
    ['null', null, 'Не удалось выполнить регистрацию'],
    ['empty', '', 'Не удалось выполнить регистрацию'],
    ['English "already exists"', 'User already exists', 'Пользователь с этим номером уже зарегистрирован'],
    ['"exist" in capitals', 'LOGIN EXISTS', 'Пользователь с этим номером уже зарегистрирован'],
    ['"registered"', 'Phone is registered', 'Пользователь с этим номером уже зарегистрирован'],
    ['"duplicate"', 'Duplicate entry for key', 'Пользователь с этим номером уже зарегистрирован'],
    ['Russian "уже" in capitals', 'Номер УЖЕ используется', 'Пользователь с этим номером уже зарегистрирован'],
    ['any other text unchanged', 'Неверный формат e-mail', 'Неверный формат e-mail'],
  ])('%s', (_name, text, expected) => {
    expect(translateRegistrationError(text)).toBe(expected);
  });

  // Covers each kind of result, so a message that is already translated may safely be translated
  // again.
  it.each([undefined, '', 'User already exists', 'Неверный формат e-mail', 'Не удалось выполнить регистрацию'])(
    'is stable when applied twice to %j',
    (text) => {
      const once = translateRegistrationError(text);
      expect(translateRegistrationError(once)).toBe(once);
    },
  );
});
