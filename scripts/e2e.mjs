#!/usr/bin/env node
// The browser suite. Because EXPO_PUBLIC_* settings are baked into the bundle, the local service
// gets its free port first; then the web build is exported against it, served on another free
// port with the whole header set, as `npm run serve:web` serves it, and Playwright runs the specs
// in e2e/ (extra arguments go to Playwright).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const webDir = path.join(root, 'e2e', '.output', 'web');
const HOST = '127.0.0.1';

const { findChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);
const { serveWebBuild } = await tsImport('./webHosting.ts', import.meta.url);
const { E2E_BASE_URL_ENV, E2E_SERVICE_ORIGIN_ENV } = await tsImport('../e2e/harness.ts', import.meta.url);
const { exportWebBuild } = await tsImport('./webBuildEnv.ts', import.meta.url);

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    running.add(child);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      running.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const running = new Set();
const closers = [];
async function shutDown() {
  for (const child of running) child.kill('SIGTERM');
  while (closers.length > 0) {
    try {
      await closers.pop()();
    } catch (error) {
      console.error('e2e: while stopping:', error);
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    shutDown().finally(() => process.exit(130));
  });
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error('e2e: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    return 1;
  }
  if (!fs.existsSync(path.join(root, 'dev-service', 'server.ts'))) {
    console.error('e2e: dev-service/server.ts is missing, so there is no local service to test against');
    return 1;
  }

  const { startDevService } = await tsImport('../dev-service/server.ts', import.meta.url);
  const service = await startDevService({ port: await freePort(), host: HOST, latencyMs: 0 });
  closers.push(() => service.close());
  console.log(`e2e: local service on ${service.origin}`);

  const started = Date.now();
  // --clear: Metro caches transformed files with the settings inlined, so a cached build would
  // still talk to the port of an earlier run. Its own TMPDIR keeps the cache apart from other
  // builds on the same machine, which would otherwise hand back their addresses.
  const metroTmp = path.join(root, 'e2e', '.output', 'metro-tmp');
  fs.mkdirSync(metroTmp, { recursive: true });
  const exported = await exportWebBuild({
    outputDir: webDir,
    env: {
      CI: '1',
      TMPDIR: metroTmp,
      EXPO_PUBLIC_SCHOOL_SERVICE_URL: service.origin,
      EXPO_PUBLIC_OPERATOR_SITE_URL: service.origin,
      EXPO_PUBLIC_BROWSER_TEST_HOOKS: '1',
    },
  });
  if (exported !== 0) {
    console.error('e2e: the web export failed');
    return exported;
  }
  console.log(`e2e: web build exported in ${Math.round((Date.now() - started) / 1000)} s`);

  const web = await serveWebBuild(webDir, await freePort(), HOST);
  closers.push(() => web.close());
  console.log(`e2e: web build served on ${web.origin}`);

  return run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
    [E2E_BASE_URL_ENV]: web.origin,
    [E2E_SERVICE_ORIGIN_ENV]: service.origin,
  });
}

let code = 1;
try {
  code = await main();
} catch (error) {
  console.error('e2e:', error);
} finally {
  await shutDown();
}
process.exit(code);
