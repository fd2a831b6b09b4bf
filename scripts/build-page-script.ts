// Writes the web view's in-page function as text, and the browser frame's script (see pageScript.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildFrameFile, buildPageModule, FRAME_FILE, PAGE_MODULE } from './pageScript';

writeFileSync(path.resolve(__dirname, '..', PAGE_MODULE), buildPageModule());
console.log(`wrote ${PAGE_MODULE}`);
mkdirSync(path.resolve(__dirname, '..', path.dirname(FRAME_FILE)), { recursive: true });
writeFileSync(path.resolve(__dirname, '..', FRAME_FILE), buildFrameFile());
console.log(`wrote ${FRAME_FILE}`);
