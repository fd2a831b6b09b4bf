// Times sign-in as a parent feels it: from pressing "Войти" to the three pupils' balances on the
// home screen, in the web build in Chromium, against the local service with 100 ms added to every
// answer. The ideal is three round trips one after the other: the sign-in, the pupil list, and
// the per-pupil reads (sent together), so 300 ms plus the service's own time on those three
// (its `Server-Timing` tells it apart from the added latency). The rest is the client's share,
// printed step by step from the page's resource timings.

import type { Page } from 'playwright-core';

import { DEMO_PARENT, DEMO_PASSWORD, DEMO_PUPILS } from '../dev-service/demoAccounts';
import { median, runBrowserBench } from './benchKit';

const LATENCY_MS = 100;
const ROUND_TRIPS = 3;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const IDEAL_MS = LATENCY_MS * ROUND_TRIPS;

// the demo parent's three pupils, hot-meal and buffet balances as the cards show them
const BALANCES = DEMO_PUPILS.flatMap((pupil) => [pupil.hot, pupil.bar]);

const SIGN_IN = 'AppUser.auth/';
const PUPIL_LIST = 'AppUserPupil.get/';
const PUPIL = 'Pupil.get/';

interface Step {
  endpoint: string;
  /** ms after the press */
  start: number;
  end: number;
  /** the service's own time, from its Server-Timing */
  app: number;
}

interface Run {
  total: number;
  steps: Step[];
}

/** One sign-in in a fresh browser context, measured inside the page. */
async function timeOneSignIn(page: Page, baseURL: string): Promise<Run> {
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);

  // Both ends are taken inside the page: the press by a capturing listener that runs before the
  // button's own, the end by a mutation observer as soon as every balance is in the document.
  // (Plain text, so that nothing the script runner adds to functions reaches the page.)
  const watch = `new Promise((resolve, reject) => {
    const balances = ${JSON.stringify(BALANCES)};
    let pressedAt = -1;
    document.addEventListener('click', () => { pressedAt = performance.now(); }, { capture: true, once: true });
    const limit = setTimeout(() => { observer.disconnect(); reject(new Error('no balances within 20 s')); }, 20000);
    const observer = new MutationObserver(() => {
      if (pressedAt < 0) return;
      const lines = document.body.innerText.split('\\n').map((line) => line.trim());
      if (!balances.every((balance) => lines.includes(balance))) return;
      observer.disconnect();
      clearTimeout(limit);
      const total = performance.now() - pressedAt;
      const steps = performance.getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/school/v2/') && entry.startTime >= pressedAt)
        .map((entry) => ({
          endpoint: entry.name.slice(entry.name.indexOf('/school/v2/') + 11),
          start: entry.startTime - pressedAt,
          end: entry.responseEnd - pressedAt,
          app: (entry.serverTiming.find((timing) => timing.name === 'app') || { duration: 0 }).duration,
        }));
      resolve({ total, steps });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })`;
  const done = page.evaluate(watch) as Promise<Run>;
  // a failure is read below, after the press
  done.catch(() => undefined);
  await page.getByRole('button', { name: 'Войти' }).click();
  return await done;
}

/** The service's own time on the critical path: the sign-in, the list, the slowest pupil read. */
function serviceShare(steps: Step[]): number {
  const app = (endpoint: string) => steps.filter((step) => step.endpoint === endpoint).map((step) => step.app);
  return Math.max(0, ...app(SIGN_IN)) + Math.max(0, ...app(PUPIL_LIST)) + Math.max(0, ...app(PUPIL));
}

/** Where the client spent its time: before each round trip and after the last one. */
function clientGaps(run: Run): Record<string, number> | null {
  const first = (endpoint: string) => run.steps.find((step) => step.endpoint === endpoint);
  const pupils = run.steps.filter((step) => step.endpoint === PUPIL);
  const signIn = first(SIGN_IN);
  const list = first(PUPIL_LIST);
  if (!signIn || !list || pupils.length === 0) return null;
  return {
    'press → sign-in sent': signIn.start,
    'session → list sent': list.start - signIn.end,
    'list → pupil reads sent': Math.min(...pupils.map((step) => step.start)) - list.end,
    'pupil reads → balances drawn': run.total - Math.max(...pupils.map((step) => step.end)),
  };
}

runBrowserBench(
  'bench',
  { exportName: 'bench-web', latencyMs: LATENCY_MS },
  async ({ service, webOrigin, browser }) => {
    const runs: Run[] = [];
    // the first run warms the browser's caches and is not counted
    for (let i = 0; i <= RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const run = await timeOneSignIn(await context.newPage(), webOrigin);
        if (i > 0) runs.push(run);
      } finally {
        await context.close();
      }
      service.reset();
    }

    const times = runs.map((run) => run.total);
    const serviceMs = median(runs.map((run) => serviceShare(run.steps)));
    const mid = median(times);
    const ideal = IDEAL_MS + serviceMs;
    console.log(`bench: runs (ms): ${times.map((ms) => ms.toFixed(0)).join(', ')}`);
    const gaps = runs.map(clientGaps).filter((gap): gap is Record<string, number> => gap !== null);
    if (gaps.length > 0) {
      console.log("bench: the client's share, median ms:");
      for (const name of Object.keys(gaps[0])) {
        console.log(
          `  ${median(gaps.map((gap) => gap[name]))
            .toFixed(0)
            .padStart(5)}  ${name}`,
        );
      }
    }
    console.log(
      `bench: "Войти" to the three pupils' balances: median ${mid.toFixed(0)} ms, ` +
        `min ${Math.min(...times).toFixed(0)} ms; ideal ${ideal.toFixed(0)} ms (${ROUND_TRIPS} round trips of ` +
        `${LATENCY_MS} ms + ${serviceMs.toFixed(0)} ms of the service's own time); ratio ${(mid / ideal).toFixed(2)}`,
    );
    return 0;
  },
);
