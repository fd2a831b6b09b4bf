// Writes the dialling codes of every region (see diallingCodes.ts).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildDiallingCodesModule, DIALLING_CODES_MODULE } from './diallingCodes';

writeFileSync(path.resolve(__dirname, '..', DIALLING_CODES_MODULE), buildDiallingCodesModule());
console.log(`wrote ${DIALLING_CODES_MODULE}`);
