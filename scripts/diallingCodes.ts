// The dialling code of every region, taken from the phone-number library's smallest metadata and
// written as a small module, so the client bundles the codes and not the metadata.
import phoneMetadata from 'libphonenumber-js/metadata.min.json';

export const DIALLING_CODES_MODULE = 'src/features/auth/diallingCodes.generated.ts';

export function buildDiallingCodesModule(): string {
  const rows = Object.entries(phoneMetadata.country_calling_codes).map(
    ([callingCode, regions]) => `  '${callingCode}': '${regions.join(' ')}',`,
  );
  return [
    '// Generated from libphonenumber-js by `npm run build:dialling-codes`; do not edit.',
    '// Dialling code (without "+") → the regions that use it, main region first.',
    'export const DIALLING_CODES: Readonly<Record<string, string>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}
