// Every web export goes through here: the same settings (Expo's tree shaking drops the exports
// nothing imports: default views of the navigators the client replaces, development-only log
// formatting; phone builds are exported without it), then the page's content security policy for
// the service the build talks to.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import developmentDefaults from '../src/core/developmentDefaults';
import { resolveSettings } from '../src/core/settingsRules';
import { writePagePolicy } from './webHosting';

export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

const root = fileURLToPath(new URL('..', import.meta.url));

export interface WebExportOptions {
  /** where the build goes */
  outputDir: string;
  /** settings of this export on top of the process's own (EXPO_PUBLIC_*, TMPDIR, CI) */
  env?: Record<string, string>;
  /** further arguments of `expo export` */
  args?: string[];
}

/**
 * Exports the web build (`expo export --platform web --clear`, since the EXPO_PUBLIC_* settings
 * are inlined and a cached build would keep old ones) and writes its page's policy; gives the
 * export's exit code.
 */
export async function exportWebBuild({ outputDir, env = {}, args = [] }: WebExportOptions): Promise<number> {
  const merged = { ...process.env, ...WEB_BUILD_ENV, ...env };
  // the service the build talks to, checked as the build checks it
  const { serviceOrigin } = resolveSettings(merged, '0', developmentDefaults);
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, outputDir), '--clear', ...args],
      { cwd: root, env: merged, stdio: 'inherit' },
    );
    child.once('error', reject);
    child.once('exit', (exit, signal) => resolve(exit ?? (signal ? 1 : 0)));
  });
  if (code === 0) writePagePolicy(outputDir, serviceOrigin);
  return code;
}
