#!/usr/bin/env node
// The checks, then every suite: ESLint and the TypeScript check first (a type error or an import
// against the layers stops the run within a minute), Jest (units, components, contract tests), the
// phone build check (native projects and phone bundles, about a minute), then the browser suite.
// Without a Chromium the browser suite is skipped with one loud line, unless REQUIRE_BROWSER_TESTS=1.
import { spawnSync } from 'node:child_process';

import { tsImport } from 'tsx/esm/api';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const { findChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);

const check = run('npm', ['run', 'check']);
if (check !== 0) process.exit(check);

const jest = run('npx', ['jest', '--ci']);
if (jest !== 0) process.exit(jest);

const phone = run('npx', ['tsx', 'scripts/check-phone.ts']);
if (phone !== 0) process.exit(phone);

if (!findChromium()) {
  const required = process.env.REQUIRE_BROWSER_TESTS === '1';
  console.error(
    `!!! BROWSER SUITE ${required ? 'FAILED' : 'SKIPPED'}: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)` +
      `${required ? ' and REQUIRE_BROWSER_TESTS=1' : ''} !!!`,
  );
  process.exit(required ? 1 : 0);
}
process.exit(run('node', ['scripts/e2e.mjs']));
