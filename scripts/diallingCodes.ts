// The dialling code and the Russian name of every region, taken from the phone-number library's
// smallest metadata and the country-name library, and written as one small module, so the client
// bundles the codes and names and neither library's tables.
import countries from 'i18n-iso-countries';
import ruLocale from 'i18n-iso-countries/langs/ru.json';
import phoneMetadata from 'libphonenumber-js/metadata.min.json';

countries.registerLocale(ruLocale);

export const DIALLING_CODES_MODULE = 'src/features/auth/diallingCodes.generated.ts';

export function buildDiallingCodesModule(): string {
  const rows = Object.entries(phoneMetadata.country_calling_codes).map(
    ([callingCode, regions]) => `  '${callingCode}': '${regions.join(' ')}',`,
  );
  const names = Object.values(phoneMetadata.country_calling_codes)
    .flat()
    .sort()
    .flatMap((region) => {
      const name = countries.getName(region, 'ru', { select: 'alias' });
      return name ? [`  ${region}: ${JSON.stringify(name).replace(/^"|"$/g, "'")},`] : [];
    });
  return [
    '// Generated from libphonenumber-js and i18n-iso-countries by `npm run build:dialling-codes`; do not edit.',
    '// Dialling code (without "+") → the regions that use it, main region first.',
    'export const DIALLING_CODES: Readonly<Record<string, string>> = {',
    ...rows,
    '};',
    '',
    '// Region → its Russian name; a few dialling regions (Ascension, Tristan da Cunha) have none.',
    'export const COUNTRY_NAMES_RU: Readonly<Record<string, string>> = {',
    ...names,
    '};',
    '',
  ].join('\n');
}
