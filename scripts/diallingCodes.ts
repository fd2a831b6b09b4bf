// The dialling code and the Russian name of every region, taken from the phone-number library's
// smallest metadata and the country-name library, and written as one small module, so the client
// bundles the codes and names and neither library's tables.
import countries from 'i18n-iso-countries';
import ruLocale from 'i18n-iso-countries/langs/ru.json';
import phoneMetadata from 'libphonenumber-js/metadata.min.json';

import { DEFAULT_COUNTRY } from '../src/features/auth/countries';

countries.registerLocale(ruLocale);

export const DIALLING_CODES_MODULE = 'src/features/auth/diallingCodes.generated.ts';

export function buildDiallingCodesModule(): string {
  const rows = Object.entries(phoneMetadata.country_calling_codes).map(
    ([callingCode, regions]) => `  '${callingCode}': '${regions.join(' ')}',`,
  );
  // in the order of the country list, so the client sorts nothing at start: Russia first, the
  // rest by their Russian names
  const names = Object.values(phoneMetadata.country_calling_codes)
    .flat()
    .flatMap((region) => {
      const name = countries.getName(region, 'ru', { select: 'alias' });
      return name ? [{ region, name }] : [];
    })
    .sort((a, b) => {
      if (a.region === DEFAULT_COUNTRY || b.region === DEFAULT_COUNTRY) return a.region === DEFAULT_COUNTRY ? -1 : 1;
      return a.name.localeCompare(b.name, 'ru') || a.region.localeCompare(b.region);
    })
    .map(({ region, name }) => `  ${region}: ${JSON.stringify(name).replace(/^"|"$/g, "'")},`);
  return [
    '// Generated from libphonenumber-js and i18n-iso-countries by `npm run build:dialling-codes`; do not edit.',
    '// Dialling code (without "+") → the regions that use it, main region first.',
    'export const DIALLING_CODES: Readonly<Record<string, string>> = {',
    ...rows,
    '};',
    '',
    '// Region → its Russian name, in the order of the country list: Russia first, the rest by name.',
    '// A few dialling regions (Ascension, Tristan da Cunha) have none.',
    'export const COUNTRY_NAMES_RU: Readonly<Record<string, string>> = {',
    ...names,
    '};',
    '',
  ].join('\n');
}
