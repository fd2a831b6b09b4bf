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

/** Every dialling region with its dialling code (without "+"). */
function diallingRegions(): [string, string][] {
  return Object.entries(DIALLING_CODES).flatMap(([callingCode, regions]) =>
    regions.split(' ').map((region): [string, string] => [region, callingCode]),
  );
}

function buildCountryOptions(): CountryOption[] {
  const options: CountryOption[] = [];
  for (const [value, callingCode] of diallingRegions()) {
    // a few dialling regions (Ascension, Tristan da Cunha) are not countries and have no name
    const label = Object.prototype.hasOwnProperty.call(COUNTRY_NAMES_RU, value) ? COUNTRY_NAMES_RU[value] : undefined;
    if (!label) continue;
    options.push({ value, code: `+${callingCode}`, flag: flagOf(value), label });
  }
  options.sort((a, b) => {
    if (a.value === DEFAULT_COUNTRY) return -1;
    if (b.value === DEFAULT_COUNTRY) return 1;
    return a.label.localeCompare(b.label, 'ru');
  });
  return options;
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
