// npm run serve:web: serves the exported build in dist/ with the whole header set (the page's
// content security policy with frame-ancestors 'none', X-Content-Type-Options, Referrer-Policy).
// WEB_HOST (127.0.0.1) and WEB_PORT (8080) say where; a directory may be given instead of dist/.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveWebBuild } from './webHosting';

const root = fileURLToPath(new URL('..', import.meta.url));
const dir = path.resolve(root, process.argv[2] ?? 'dist');
const host = process.env.WEB_HOST?.trim() || '127.0.0.1';
const port = Number(process.env.WEB_PORT) || 8080;

serveWebBuild(dir, port, host).then(
  (server) => {
    console.log(`serve:web: ${path.relative(root, dir) || '.'} on ${server.origin} (Ctrl-C stops it)`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('serve:web:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
