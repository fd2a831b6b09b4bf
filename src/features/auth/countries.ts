import { COUNTRY_NAMES_RU, DIALLING_CODES } from './diallingCodes.generated';
import { DEFAULT_DIALLING_CODE } from './phone';

export interface CountryOption {
  /** Two-letter country code. */
  value: string;
  /** Dialling code with a leading "+". */
  code: string;
  flag: string;
  label: string;
}

export const DEFAULT_COUNTRY = 'RU';

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of a two-letter code: each letter becomes its regional indicator symbol. */
export function flagOf(countryCode: string): string {
  const letters = countryCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...[...letters].map((ch) => REGIONAL_INDICATOR_A + ch.charCodeAt(0) - 65));
}

function buildCountryOptions(): CountryOption[] {
  const callingCodeOf = new Map<string, string>();
  for (const [callingCode, regions] of Object.entries(DIALLING_CODES)) {
    for (const region of regions.split(' ')) callingCodeOf.set(region, callingCode);
  }
  // the names table is in the list's order already (written so by its script)
  return Object.entries(COUNTRY_NAMES_RU).flatMap(([value, label]) => {
    const callingCode = callingCodeOf.get(value);
    return callingCode === undefined ? [] : [{ value, code: `+${callingCode}`, flag: flagOf(value), label }];
  });
}

/** Every country with a Russian name, Russia first, the rest by name. */
export const COUNTRY_OPTIONS: readonly CountryOption[] = buildCountryOptions();

export function findCountry(code: string): CountryOption | undefined {
  return COUNTRY_OPTIONS.find((option) => option.value === code);
}

/** The selected country's dialling code, "+7" when the code names no listed country. */
export function diallingCodeOf(code: string): string {
  return findCountry(code)?.code ?? DEFAULT_DIALLING_CODE;
}
