// Times a start of the web build with a stored session, as a parent opening the client again
// feels it: from the navigation to the first balance on the home screen, in Chromium, against the
// local service with 100 ms added to every answer. With the pupils' cards of the last read kept on
// the device the first balance must come before any answer; with nothing kept it waits for the
// pupil list and the per-pupil reads (two round trips). Fails when a start with the cards kept
// waited for an answer.

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_PARENT, DEMO_PASSWORD, DEMO_PUPILS } from '../dev-service/demoAccounts';
import { PUPIL_SNAPSHOT_KEY, STORAGE_ID } from '../src/core/storage/keys';
import { median, runBrowserBench } from './benchKit';

const LATENCY_MS = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// the first pupil's hot-meal balance as its card shows it
const FIRST_BALANCE = DEMO_PUPILS[0].hot;

type Kept = 'cards kept' | 'nothing kept';

interface Start {
  /** navigation → the first balance in the document, ms */
  shown: number;
  /** answers of the service that had arrived by then */
  answersBefore: number;
}

// Installed before every page script of each navigation: a mutation observer notes the moment
// the first balance is in the document, and how many of the service's answers had come by then.
// (Plain text, so that nothing the script runner adds to functions reaches the page.)
const WATCH = `(() => {
  const balance = ${JSON.stringify(FIRST_BALANCE)};
  const observer = new MutationObserver(() => {
    const lines = document.body ? document.body.innerText.split('\\n').map((line) => line.trim()) : [];
    if (!lines.includes(balance)) return;
    const shown = performance.now();
    observer.disconnect();
    const answersBefore = performance.getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/school/v2/') && entry.responseEnd > 0 && entry.responseEnd <= shown)
      .length;
    window.__firstBalance = { shown, answersBefore };
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

async function signIn(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('button', { name: 'Пополнить' }).waitFor({ timeout: 15_000 });
}

/** One start of the client in `context`, signed in, with or without the kept cards. */
async function timeOneStart(page: Page, baseURL: string, kept: Kept): Promise<Start> {
  if (kept === 'nothing kept') {
    await page.evaluate((key) => localStorage.removeItem(key), `${STORAGE_ID}\\${PUPIL_SNAPSHOT_KEY}`);
  }
  await page.goto(baseURL);
  const handle = await page.waitForFunction(() => (window as unknown as { __firstBalance?: Start }).__firstBalance, {
    timeout: 20_000,
  });
  const start = (await handle.jsonValue()) as Start;
  // the fresh read ends (and keeps the cards again) before the next start
  await page.getByRole('button', { name: 'Пополнить' }).waitFor({ timeout: 15_000 });
  return start;
}

async function newSignedInPage(context: BrowserContext, baseURL: string): Promise<Page> {
  const page = await context.newPage();
  await signIn(page, baseURL);
  await page.addInitScript(WATCH);
  return page;
}

runBrowserBench(
  'bench:start',
  { exportName: 'bench-start-web', latencyMs: LATENCY_MS },
  async ({ service, webOrigin, browser }) => {
    const starts = new Map<Kept, Start[]>([
      ['cards kept', []],
      ['nothing kept', []],
    ]);
    // the first round warms the browser's caches and is not counted; the two kinds take turns
    // going first, so that a slow moment of the machine hits both
    for (let round = 0; round <= RUNS; round += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await newSignedInPage(context, webOrigin);
        const order: Kept[] = round % 2 === 0 ? ['cards kept', 'nothing kept'] : ['nothing kept', 'cards kept'];
        for (const kept of order) {
          const start = await timeOneStart(page, webOrigin, kept);
          if (round > 0) starts.get(kept)?.push(start);
        }
      } finally {
        await context.close();
      }
      service.reset();
    }

    const summary = new Map<Kept, number>();
    for (const [kept, runs] of starts) {
      const shown = runs.map((run) => run.shown);
      const answers = runs.map((run) => run.answersBefore);
      summary.set(kept, median(shown));
      console.log(
        `bench:start: ${kept}: navigation to the first balance median ${median(shown).toFixed(0)} ms, ` +
          `min ${Math.min(...shown).toFixed(0)} ms (runs ${shown.map((ms) => ms.toFixed(0)).join(', ')}); ` +
          `answers before it: ${Math.min(...answers)} to ${Math.max(...answers)}`,
      );
    }
    const keptMs = summary.get('cards kept') ?? NaN;
    const freshMs = summary.get('nothing kept') ?? NaN;
    console.log(
      `bench:start: the kept cards come ${(freshMs - keptMs).toFixed(0)} ms sooner ` +
        `(${(keptMs / freshMs).toFixed(2)} of the time with nothing kept)`,
    );
    const waited = (starts.get('cards kept') ?? []).filter((run) => run.answersBefore > 0).length;
    if (waited > 0) {
      console.error(`bench:start: ${waited} start(s) with the cards kept waited for an answer`);
      return 1;
    }
    return 0;
  },
);
