/*
 * Pins down how typed phone text becomes the displayed form and the login id. The formatter is run
 * on partial, complete, overlong and pasted input and then on its own output, since the field
 * feeds its displayed text back in after each edit. The login id cases start from such displayed
 * text and check that only digits remain.
 */
import { buildLoginId, formatPhoneNumber, PHONE_INPUT_MAX_LENGTH } from './phone';

describe('formatPhoneNumber', () => {
  it.each([
    ['', ''],
    ['9', '(9'],
    ['999', '(999'],
    ['9991', '(999) 1'],
    ['999123', '(999) 123'],
    ['9991234', '(999) 123-4'],
    ['99912345', '(999) 123-45'],
    ['999123456', '(999) 123-45-6'],
    ['9991234567', '(999) 123-45-67'],
    // more than ten digits: the bare digits
    ['99912345678', '99912345678'],
    ['(999) 123-45-678', '99912345678'],
    // whatever the keyboard or a paste brings in, only digits count
    ['+7 (999) 123-45-67', '79991234567'],
    ['abc', ''],
    ['9 9 9-1', '(999) 1'],
  ])('%j → %j', (typed, shown) => {
    expect(formatPhoneNumber(typed)).toBe(shown);
  });

  // Ten digits plus the separators "(", ") ", "-" and "-" make 10 + 5 = 15.
  it('gives ten digits exactly the input limit of 15 characters', () => {
    expect(formatPhoneNumber('9001112233')).toHaveLength(PHONE_INPUT_MAX_LENGTH);
  });

  // "(123) 4" loses its last character and becomes "(123) "; the digits 123 are then formatted
  // afresh, so the closing bracket and the blank go too.
  it('shows "(ddd" when a fourth digit is deleted back', () => {
    // the field hands back what is left after the backspace
    const four = formatPhoneNumber('1234');
    expect(four).toBe('(123) 4');
    expect(formatPhoneNumber(four.slice(0, -1))).toBe('(123');
  });

  it('is stable: formatting a formatted text changes nothing', () => {
    for (const digits of ['1', '12345', '1234567890']) {
      const once = formatPhoneNumber(digits);
      expect(formatPhoneNumber(once)).toBe(once);
    }
  });
});

// The length of the number is not checked: nine digits after +375 are joined as they are, and an
// empty phone leaves the dialling code alone.
describe('buildLoginId', () => {
  it.each([
    ['+7', '(999) 123-45-67', '79991234567'],
    ['+375', '(291) 234-56-7', '375291234567'],
    ['+1', '', '1'],
    ['++7', '12', '712'],
  ])('%s with %j → %s', (code, phone, id) => {
    expect(buildLoginId(code, phone)).toBe(id);
  });
});
