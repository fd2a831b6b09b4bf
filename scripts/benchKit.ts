// What the browser benchmarks share: free loopback ports, the web export they time, the median,
// the rig they run in, a phone's slower processor and network, and a long support conversation.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { startDevService, type DevService } from '../dev-service/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { exportWebBuild as exportWeb } from './webBuildEnv';
import { serveWebBuild } from './webHosting';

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
  const code = await exportWeb({
    outputDir: webDir,
    env: {
      CI: '1',
      // a Metro cache of its own: the settings are inlined, and other builds may run meanwhile
      TMPDIR: metroTmp,
      EXPO_PUBLIC_SCHOOL_SERVICE_URL: serviceOrigin,
      EXPO_PUBLIC_OPERATOR_SITE_URL: serviceOrigin,
    },
  });
  return code === 0 ? webDir : null;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `share` (0 to 1) of the values lie, the nearest one taken. */
export function percentile(values: number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

export interface Slowdown {
  /** how many times slower the processor runs */
  cpuSlowdown: number;
  /** added to every request, and the download and upload speed */
  latencyMs?: number;
  megabitsPerSecond?: number;
}

/** A mid-range phone: the processor four times slower, a mobile network. */
export const PHONE_PROFILE = { cpuSlowdown: 4, latencyMs: 100, megabitsPerSecond: 10 } as const;

/**
 * Slows the page down through the browser's debugging protocol, from now on; gives the session,
 * through which the caller may lift it again (`Emulation.setCPUThrottlingRate` with rate 1).
 */
export async function slowDown(context: BrowserContext, page: Page, slowdown: Slowdown): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown.cpuSlowdown });
  if (slowdown.latencyMs !== undefined || slowdown.megabitsPerSecond !== undefined) {
    const bytesPerSecond = ((slowdown.megabitsPerSecond ?? 0) * 1_000_000) / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slowdown.latencyMs ?? 0,
      // -1: no limit
      downloadThroughput: bytesPerSecond || -1,
      uploadThroughput: bytesPerSecond || -1,
    });
  }
  return cdp;
}

export const newestChatText = (count: number) => `Сообщение номер ${count} — последнее`;

/** A support conversation over the last month, with links in some answers; the newest one last. */
export function chatConversation(count: number) {
  const start = Date.now() - 30 * 24 * 3600_000;
  const step = Math.floor((30 * 24 * 3600_000) / count);
  return Array.from({ length: count }, (_, i) => {
    const own = i % 2 === 0;
    const body =
      i === count - 1
        ? newestChatText(count)
        : own
          ? `Вопрос ${i + 1}: не пришли деньги на баланс питания, оплата была вчера`
          : `Ответ ${i + 1}: платёж зачислен, подробности на school.example.ru/pay/${i}. Спасибо за обращение!`;
    const dt = new Date(start + i * step);
    const local = new Date(dt.getTime() - dt.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
    return { id: `b${i + 1}`, dt: local, descr: body, type: own ? '0' : '1' };
  });
}

export interface BrowserBench {
  service: DevService;
  /** where the web export is served */
  webOrigin: string;
  browser: Browser;
}

/**
 * Runs a browser benchmark as a script: the local service on a free port, the web export pointed
 * at it and served on another, Chromium; `body` times what it times and gives the exit code.
 * Everything is stopped afterwards, also on failure; messages start with `name`.
 */
export function runBrowserBench(
  name: string,
  options: { exportName: string; latencyMs?: number },
  body: (bench: BrowserBench) => Promise<number>,
): void {
  const main = async (): Promise<number> => {
    const executablePath = findChromium();
    if (!executablePath) {
      console.error(`${name}: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)`);
      return 1;
    }
    const closers: (() => Promise<unknown>)[] = [];
    try {
      const service = await startDevService({ port: await freePort(), host: HOST, latencyMs: options.latencyMs });
      closers.push(() => service.close());
      const latency = options.latencyMs ? `, ${options.latencyMs} ms added to every answer` : '';
      console.log(`${name}: local service on ${service.origin}${latency}`);

      const webDir = await exportWebBuild(options.exportName, service.origin);
      if (!webDir) {
        console.error(`${name}: the web export failed`);
        return 1;
      }
      const web = await serveWebBuild(webDir, await freePort(), HOST);
      closers.push(() => web.close());

      const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
      closers.push(() => browser.close());
      return await body({ service, webOrigin: web.origin, browser });
    } finally {
      while (closers.length > 0) {
        try {
          await closers.pop()?.();
        } catch (error) {
          console.error(`${name}: while stopping:`, error);
        }
      }
    }
  };
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`${name}:`, error);
      process.exit(1);
    },
  );
}
