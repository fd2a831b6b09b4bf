import { parentNameOf, parentPhoneOf } from './parentIdentity';

describe('the parent at the top of settings', () => {
  it.each([
    [{ first_name: 'Елена', sur_name: 'Смирнова' }, 'Елена Смирнова'],
    [{ first_name: ' Елена ', sur_name: '' }, 'Елена'],
    [{ sur_name: 'Смирнова' }, 'Смирнова'],
    [{ first_name: 5, sur_name: null }, ''],
    [{}, ''],
    [null, ''],
  ])('name of %j is "%s"', (profile, name) => {
    expect(parentNameOf(profile)).toBe(name);
  });

  it.each([
    ['79990000001', '+7 (999) 000-00-01'],
    [79161234567, '+7 (916) 123-45-67'],
    ['375291234567', '+375291234567'],
    ['7999000', '+7999000'],
    ['', ''],
    [undefined, ''],
  ])('phone of the login %j is "%s"', (id, phone) => {
    expect(parentPhoneOf(id === undefined ? {} : { id })).toBe(phone);
  });
});
