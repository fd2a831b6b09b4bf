import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

import { buildDiallingCodesModule, DIALLING_CODES_MODULE } from '../../../scripts/diallingCodes';
import { COUNTRY_OPTIONS, DEFAULT_COUNTRY, diallingCodeOf, findCountry, flagOf } from './countries';
import { useCountryCodeStore } from './countryCodeStore';

describe('country list', () => {
  it('starts with Russia, +7', () => {
    expect(COUNTRY_OPTIONS[0]).toEqual({ value: 'RU', code: '+7', flag: '🇷🇺', label: 'Россия' });
    expect(DEFAULT_COUNTRY).toBe('RU');
  });

  it('covers every dialling region that has a Russian country name, each once', () => {
    const values = COUNTRY_OPTIONS.map((option) => option.value);
    expect(new Set(values).size).toBe(values.length);
    // only the two non-country regions are left out
    expect(getCountries().filter((code) => !values.includes(code))).toEqual(['AC', 'TA']);
  });

  it('gives each country the dialling code of the full phone-number metadata', () => {
    const wrong = COUNTRY_OPTIONS.filter(
      (option) => option.code !== `+${getCountryCallingCode(option.value as CountryCode)}`,
    );
    expect(wrong).toEqual([]);
  });

  it('takes its dialling codes from a table that is up to date (npm run build:dialling-codes)', () => {
    const written = readFileSync(path.resolve(__dirname, '../../..', DIALLING_CODES_MODULE), 'utf8');
    expect(written).toBe(buildDiallingCodesModule());
  });

  it('sorts the rest by their Russian names', () => {
    const labels = COUNTRY_OPTIONS.slice(1).map((option) => option.label);
    expect([...labels].sort((a, b) => a.localeCompare(b, 'ru'))).toEqual(labels);
    expect(labels.every((label) => /[А-ЯЁа-яё]/.test(label))).toBe(true);
  });

  it.each([
    ['KZ', '+7', 'Казахстан'],
    ['BY', '+375', 'Беларусь'],
    ['US', '+1', 'США'],
    ['DE', '+49', 'Германия'],
  ])('%s has dialling code %s and the name %s', (value, code, label) => {
    expect(findCountry(value)).toMatchObject({ value, code, label, flag: flagOf(value) });
  });

  it.each([
    ['RU', '🇷🇺'],
    ['de', '🇩🇪'],
    ['R', ''],
    ['R1', ''],
  ])('flag of %j is %j', (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });

  it.each([
    ['RU', '+7'],
    ['AM', '+374'],
    ['ZZ', '+7'],
    ['', '+7'],
  ])('dialling code for %j is %s', (code, dialling) => {
    expect(diallingCodeOf(code)).toBe(dialling);
  });
});

describe('useCountryCodeStore', () => {
  it('starts at RU and setCode replaces the code', () => {
    expect(useCountryCodeStore.getState().code).toBe('RU');
    useCountryCodeStore.getState().setCode('KZ');
    expect(useCountryCodeStore.getState().code).toBe('KZ');
    useCountryCodeStore.getState().setCode('RU');
  });
});
