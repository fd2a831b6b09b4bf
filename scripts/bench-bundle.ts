// Size of the browser build as a parent downloads it: exports the web build with source maps and
// prints the JavaScript's raw and gzip size, then the ten largest packages by the bytes each one
// puts into the minified bundle (read from the source map, so after minification).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { bytesBySource, packageOf } from './bundleMap';
import { exportWebBuild } from './webBuildEnv';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = path.join(root, 'e2e', '.output', 'bundle-web');
// a Metro cache of its own, apart from other builds running on the machine
const metroTmp = path.join(root, 'e2e', '.output', 'metro-tmp');

// what the whole client may weigh in the browser
const LIMIT_RAW = 1_600_000;
const LIMIT_GZIP = 400_000;

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const full = path.join(entry.parentPath, entry.name);
    return entry.isFile() && entry.name.endsWith('.js') ? [full] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1000 / 1000).toFixed(2)} MB`;

async function main(): Promise<number> {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(metroTmp, { recursive: true });
  const exported = await exportWebBuild({
    outputDir: outDir,
    env: { CI: '1', TMPDIR: metroTmp },
    args: ['--source-maps'],
  });
  if (exported !== 0) {
    console.error('bench:bundle: the web export failed');
    return exported;
  }

  let raw = 0;
  let gzip = 0;
  const byPackage = new Map<string, number>();
  for (const file of jsFiles(outDir)) {
    const code = fs.readFileSync(file);
    raw += code.length;
    gzip += zlib.gzipSync(code, { level: 9 }).length;
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const lineLengths = code
      .toString('utf8')
      .split('\n')
      .map((line) => line.length);
    for (const [source, bytes] of bytesBySource(JSON.parse(fs.readFileSync(mapFile, 'utf8')), lineLengths)) {
      const name = packageOf(source);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    }
  }

  console.log(`bench:bundle: web JavaScript ${mb(raw)} raw, ${kb(gzip)} gzip`);
  console.log(`bench:bundle: limits ${mb(LIMIT_RAW)} raw, ${kb(LIMIT_GZIP)} gzip`);
  console.log('bench:bundle: largest packages (minified bytes):');
  const largest = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 10);
  for (const [name, bytes] of largest) console.log(`  ${kb(bytes).padStart(8)}  ${name}`);

  const over = raw > LIMIT_RAW || gzip > LIMIT_GZIP;
  if (over) console.error('bench:bundle: the web build is over its size limit');
  return over ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('bench:bundle:', error);
    process.exit(1);
  },
);
