// What the browser benchmarks share: free loopback ports, the web export they time, the median.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { WEB_BUILD_ENV } from './webBuildEnv';

export const HOST = '127.0.0.1';

const root = fileURLToPath(new URL('..', import.meta.url));
const metroTmp = path.join(root, 'e2e', '.output', 'metro-tmp');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Exports the web build as parents get it (the same settings as every web export) into
 * `e2e/.output/<name>`, pointed at the service; gives the directory, or null when the export failed.
 */
export async function exportWebBuild(name: string, serviceOrigin: string): Promise<string | null> {
  const webDir = path.join(root, 'e2e', '.output', name);
  fs.mkdirSync(metroTmp, { recursive: true });
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, webDir), '--clear'],
      {
        cwd: root,
        env: {
          ...process.env,
          ...WEB_BUILD_ENV,
          CI: '1',
          // a Metro cache of its own: the settings are inlined, and other builds may run meanwhile
          TMPDIR: metroTmp,
          EXPO_PUBLIC_SCHOOL_SERVICE_URL: serviceOrigin,
          EXPO_PUBLIC_OPERATOR_SITE_URL: serviceOrigin,
        },
        stdio: 'inherit',
      },
    );
    child.once('error', reject);
    child.once('exit', (exit, signal) => resolve(exit ?? (signal ? 1 : 0)));
  });
  return code === 0 ? webDir : null;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
