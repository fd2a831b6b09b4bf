// Writes the web view's in-page function as text (see pageScript.ts).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildPageModule, PAGE_MODULE } from './pageScript';

writeFileSync(path.resolve(__dirname, '..', PAGE_MODULE), buildPageModule());
console.log(`wrote ${PAGE_MODULE}`);
