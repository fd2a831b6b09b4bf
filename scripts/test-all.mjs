#!/usr/bin/env node
// Every suite: Jest (units, components, contract tests), then the browser suite.
import { spawnSync } from 'node:child_process';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const jest = run('npx', ['jest', '--ci']);
if (jest !== 0) process.exit(jest);
process.exit(run('node', ['scripts/e2e.mjs']));
