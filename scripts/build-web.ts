// npm run build:web: the static web build into dist/, its page carrying the content security policy.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWebBuild } from './webBuildEnv';

const root = fileURLToPath(new URL('..', import.meta.url));

exportWebBuild({ outputDir: path.join(root, 'dist') }).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('build:web:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
