#!/usr/bin/env node
// npm start: the local school service and the Expo dev server for the browser, until Ctrl-C.
// A service elsewhere is used instead of the local one when EXPO_PUBLIC_SCHOOL_SERVICE_URL
// points at a host that is not this machine.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const WEB_PORT = 8081;
const DEFAULT_SERVICE_PORT = 4010;

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/** Installs the dependencies on a fresh clone, or when package-lock.json changed since the last install. */
function ensureDependencies() {
  const lock = mtime(path.join(root, 'package-lock.json'));
  const installed =
    mtime(path.join(root, 'node_modules', '.package-lock.json')) ?? mtime(path.join(root, 'node_modules'));
  if (installed !== null && (lock === null || installed >= lock)) return;
  console.log(
    installed === null
      ? 'start: installing dependencies (npm ci)…'
      : 'start: package-lock.json changed, reinstalling (npm ci)…',
  );
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('start: npm ci failed');
    process.exit(result.status ?? 1);
  }
}

const isLoopback = (host) => ['localhost', '127.0.0.1', '[::1]', '::1'].includes(host) || /^127\./.test(host);

/** Where the client will look for the service, and whether this script has to start it. */
function serviceTarget(env) {
  const given = env.EXPO_PUBLIC_SCHOOL_SERVICE_URL?.trim();
  if (!given) {
    const port = Number(env.SCHOOL_SERVICE_PORT) || DEFAULT_SERVICE_PORT;
    return { url: `http://127.0.0.1:${port}`, local: true, port };
  }
  let url;
  try {
    url = new URL(given);
  } catch {
    console.error(`start: EXPO_PUBLIC_SCHOOL_SERVICE_URL "${given}" is not an absolute URL`);
    process.exit(1);
  }
  if (!isLoopback(url.hostname)) return { url: given, local: false };
  const port = Number(url.port) || (url.protocol === 'https:' ? 443 : 80);
  return { url: given, local: true, port };
}

const children = new Set();
function start(name, command, args, env) {
  // each in its own process group, so Ctrl-C can stop the whole tree (npx, node, Metro workers)
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit', detached: true });
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`start: ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
      stop(code || 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const deadline = setTimeout(() => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  }, 5000);
  const check = setInterval(() => {
    if (children.size === 0) {
      clearInterval(check);
      clearTimeout(deadline);
      process.exit(code);
    }
  }, 100);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** Resolves once something answers HTTP at `url` (any status). */
function waitForHttp(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  return new Promise((resolve) => {
    const attempt = () => {
      const request = http.get(url, (response) => {
        response.resume();
        resolve(true);
      });
      request.once('error', () => {
        if (Date.now() > until || stopping) resolve(false);
        else setTimeout(attempt, 500);
      });
      request.setTimeout(2000, () => request.destroy());
    };
    attempt();
  });
}

ensureDependencies();
// only now: tsx is one of the dependencies just made sure of
const { tsImport } = await import('tsx/esm/api');
const { DEMO_PARENT, DEMO_PASSWORD } = await tsImport('../dev-service/demoAccounts.ts', import.meta.url);

const service = serviceTarget(process.env);
const clientEnv = { CI: '1', EXPO_PUBLIC_SCHOOL_SERVICE_URL: service.url };
if (service.local) {
  // the local service also serves the operator's pages
  if (!process.env.EXPO_PUBLIC_OPERATOR_SITE_URL) clientEnv.EXPO_PUBLIC_OPERATOR_SITE_URL = service.url;
  start('school service', 'npm', ['run', 'service'], { SCHOOL_SERVICE_PORT: String(service.port) });
} else {
  console.log(`start: using the school service at ${service.url}`);
}
start('Expo dev server', 'npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], clientEnv);

const webUrl = `http://localhost:${WEB_PORT}`;
if (await waitForHttp(webUrl, 180_000)) {
  console.log(
    [
      '',
      '────────────────────────────────────────────────────────',
      `  Корвел in the browser:  ${webUrl}`,
      `  School service:         ${service.url}${service.local ? ' (local)' : ''}`,
      service.local
        ? `  Demo login:             ${DEMO_PARENT.login} (phone ${DEMO_PARENT.phoneShown}) / ${process.env.DEV_SERVICE_DEMO_PASSWORD ? '(DEV_SERVICE_DEMO_PASSWORD)' : DEMO_PASSWORD}`
        : null,
      '  Ctrl-C stops everything.',
      '────────────────────────────────────────────────────────',
      '',
    ]
      .filter((line) => line !== null)
      .join('\n'),
  );
}
