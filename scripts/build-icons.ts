// Renders the phone builds' pictures from their SVG sources (see icons.ts).
import path from 'node:path';

import { renderIcons } from './icons';

try {
  for (const written of renderIcons(path.resolve(__dirname, '..'))) console.log(`wrote ${written}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
