// The client on a mid-range phone: the web build in Chromium with the processor slowed four times
// and a network of 100 ms latency at 10 Mbit/s, both through the browser's debugging protocol.
// Times the cold start (navigation to "Вход" on top and taking input, and the first paint after
// the document), then scrolls the statement of 2,000 operations and the support chat of 1,000
// messages and reads the frames. Every figure is printed as a ratio to its limit; the medians of
// BENCH_RUNS fresh runs (5) are read, after one warm-up run that is not counted.

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_PASSWORD, STATEMENT_PARENT, STATEMENT_PUPILS } from '../dev-service/demoAccounts';
import type { DevService } from '../dev-service/server';
import {
  chatConversation,
  median,
  newestChatText,
  percentile,
  PHONE_PROFILE,
  runBrowserBench,
  slowDown,
} from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const SPLASH_MS = 2000;
/** "Вход" may be taking input this much later than the limit (2.3 s against the 2 s splash) */
const COLD_START_TARGET = 1.15;
const FIRST_PAINT_LIMIT_MS = 300;
// Frames are read in whole refreshes of a 60 Hz display (the browser's frame clock), so that a
// frame two refreshes long is 33.3 ms, whatever the jitter of the clock: 30 frames a second.
const REFRESH_MS = 1000 / 60;
const FRAME_LIMIT_MS = 2 * REFRESH_MS;
const LONG_FRAME_MS = 50;
const LONG_FRAME_SHARE_LIMIT = 0.02;

const CHAT_SIZE = 1000;
// the newest operation of the large statement is a lunch of 165 rubles
const FIRST_TILE = 'Обед, -165,00 ₽, ';

/** A brisk fling held for a while: this many CSS pixels a second, for this long. */
const SCROLL_SPEED = 2000;
const SCROLL_MS = 4000;

interface ColdStart {
  /** navigation start → "Вход" on top of the page, and a task posted then has run */
  interactive: number;
  /** the document's last byte */
  documentAt: number;
  /** the last byte of the last script */
  scriptsAt: number;
  firstPaint: number;
  longTasks: { start: number; duration: number }[];
}

interface Frames {
  intervals: number[];
  scrolled: number;
}

// Plain text for the page, so that nothing the script runner adds to functions reaches it.
const WATCH_START = `(() => {
  let ready;
  const state = { longTasks: [], interactive: -1, firstPaint: -1, ready: new Promise((resolve) => { ready = resolve; }) };
  window.__phoneStart = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') state.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const visible = (element) => {
    let opacity = 1;
    for (let node = element; node && node.nodeType === 1; node = node.parentElement) {
      if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return false;
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity > 0.9;
  };
  const look = () => {
    const button = document.querySelector('[role="button"][aria-label="Вход"]');
    if (button) {
      const box = button.getBoundingClientRect();
      const hit = box.width > 0 ? document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) : null;
      if (hit && button.contains(hit) && visible(button)) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { state.interactive = performance.now(); ready(); };
        channel.port2.postMessage(0);
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function timeColdStart(context: BrowserContext, baseURL: string): Promise<ColdStart> {
  const page = await context.newPage();
  await slowDown(context, page, PHONE_PROFILE);
  await page.addInitScript({ content: WATCH_START });
  await page.goto(baseURL);
  // awaited through the debugging protocol: the page's policy forbids a predicate evaluated in it
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      page.evaluate('window.__phoneStart.ready.then(() => true)'),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('"Вход" was not ready within 30 s')), 30_000);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
  return (await page.evaluate(`(() => {
    const state = window.__phoneStart;
    const navigation = performance.getEntriesByType('navigation')[0];
    const scripts = performance.getEntriesByType('resource').filter((entry) => entry.initiatorType === 'script');
    return {
      interactive: state.interactive,
      documentAt: navigation.responseEnd,
      scriptsAt: Math.max(navigation.responseEnd, ...scripts.map((entry) => entry.responseEnd)),
      firstPaint: state.firstPaint,
      longTasks: state.longTasks,
    };
  })()`)) as ColdStart;
}

/** Scrolls the list's scroller at an even speed, one step a frame, and gives the frame intervals. */
async function scrollFrames(context: BrowserContext, page: Page, testId: string): Promise<Frames> {
  // A phone has no pointer hovering over the list: the mouse that pressed the way here moves to the
  // corner (the title bar), or every row passing under it would be hovered and left.
  await page.mouse.move(0, 0);
  // the list has settled at full speed before the processor is slowed
  await page.waitForTimeout(1000);
  const cdp = await slowDown(context, page, { cpuSlowdown: PHONE_PROFILE.cpuSlowdown });
  try {
    return (await page.evaluate(`new Promise((resolve) => {
      const scroller = document.querySelector('[data-testid=${JSON.stringify(testId)}]');
      const intervals = [];
      const from = scroller.scrollTop;
      let started = -1;
      let last = -1;
      const step = (now) => {
        if (started < 0) started = now;
        if (last >= 0) intervals.push(now - last);
        last = now;
        scroller.scrollTop = from + ((now - started) * ${SCROLL_SPEED}) / 1000;
        if (now - started < ${SCROLL_MS}) requestAnimationFrame(step);
        else resolve({ intervals, scrolled: scroller.scrollTop - from });
      };
      requestAnimationFrame(step);
    })`)) as Frames;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function signIn(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Номер телефона').fill(STATEMENT_PARENT.phone);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
}

async function scrollStatement(context: BrowserContext, baseURL: string): Promise<Frames> {
  const page = await context.newPage();
  await signIn(page, baseURL);
  const count = STATEMENT_PUPILS.length + 1;
  await page.getByText(`1/${count}`).waitFor({ timeout: 15_000 });
  // the second pupil has the statement of 2,000
  await page
    .getByTestId('pupil-slider')
    .evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
  await page.getByText(`2/${count}`).waitFor();
  await page.getByRole('button', { name: 'Выписка' }).click();
  await page
    .locator(`[aria-label^=${JSON.stringify(FIRST_TILE)}]`)
    .first()
    .waitFor({ timeout: 15_000 });
  return scrollFrames(context, page, 'operations-list');
}

async function scrollChat(context: BrowserContext, baseURL: string, service: DevService): Promise<Frames> {
  const list = chatConversation(CHAT_SIZE);
  service.answer('ChatNone.get/', (request) =>
    request.fields.page === '0' ? { body: { result: '0', list } } : { body: { result: '1', list: [] } },
  );
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Открыть чат поддержки' }).click();
  await page.getByText(newestChatText(CHAT_SIZE)).waitFor({ timeout: 15_000 });
  return scrollFrames(context, page, 'chat-list');
}

const inRefreshes = (intervals: number[]) => intervals.map((ms) => Math.round(ms / REFRESH_MS) * REFRESH_MS);

function frameFigures(runs: Frames[]) {
  const p95 = median(runs.map((run) => percentile(inRefreshes(run.intervals), 0.95)));
  const longShare = median(
    runs.map(
      (run) => inRefreshes(run.intervals).filter((ms) => ms > LONG_FRAME_MS).length / Math.max(1, run.intervals.length),
    ),
  );
  const frames = median(runs.map((run) => run.intervals.length));
  const scrolled = median(runs.map((run) => run.scrolled));
  return { p95, longShare, frames, scrolled };
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

runBrowserBench('bench:phone', { exportName: 'bench-phone-web' }, async ({ service, webOrigin, browser }) => {
  const starts: ColdStart[] = [];
  const statement: Frames[] = [];
  const chat: Frames[] = [];
  const fresh = async <T>(run: (context: BrowserContext) => Promise<T>): Promise<T> => {
    service.reset();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      return await run(context);
    } finally {
      await context.close();
    }
  };
  // the first round warms the machine's caches and is not counted
  for (let round = 0; round <= RUNS; round += 1) {
    const start = await fresh((context) => timeColdStart(context, webOrigin));
    const rows = await fresh((context) => scrollStatement(context, webOrigin));
    const messages = await fresh((context) => scrollChat(context, webOrigin, service));
    if (round === 0) continue;
    starts.push(start);
    statement.push(rows);
    chat.push(messages);
    console.log(
      `bench:phone: run ${round}: "Вход" ${start.interactive.toFixed(0)} ms, first paint ` +
        `${(start.firstPaint - start.documentAt).toFixed(0)} ms after the document; statement p95 ` +
        `${percentile(inRefreshes(rows.intervals), 0.95).toFixed(1)} ms, chat p95 ` +
        `${percentile(inRefreshes(messages.intervals), 0.95).toFixed(1)} ms`,
    );
  }

  const { cpuSlowdown, latencyMs, megabitsPerSecond } = PHONE_PROFILE;
  console.log(
    `bench:phone: processor ${cpuSlowdown}× slower, network ${latencyMs} ms at ${megabitsPerSecond} Mbit/s; ` +
      `medians of ${RUNS} fresh runs`,
  );
  let allMet = true;

  const interactive = median(starts.map((start) => start.interactive));
  const scriptsAt = median(starts.map((start) => start.scriptsAt));
  const limit = Math.max(SPLASH_MS, scriptsAt);
  const startRatio = interactive / limit;
  allMet &&= startRatio <= COLD_START_TARGET;
  console.log(
    `bench:phone: cold start to "Вход" taking input: ${interactive.toFixed(0)} ms; limit ${limit.toFixed(0)} ms ` +
      `(the ${SPLASH_MS} ms splash, or the document and its JavaScript, in at ${scriptsAt.toFixed(0)} ms); ` +
      `ratio ${startRatio.toFixed(2)} (target ≤ ${COLD_START_TARGET}): ${verdict(startRatio <= COLD_START_TARGET)}`,
  );

  const paint = median(starts.map((start) => start.firstPaint - start.documentAt));
  const paintRatio = paint / FIRST_PAINT_LIMIT_MS;
  allMet &&= paintRatio <= 1;
  console.log(
    `bench:phone: first paint ${paint.toFixed(0)} ms after the document (in at ` +
      `${median(starts.map((start) => start.documentAt)).toFixed(0)} ms); ratio to ${FIRST_PAINT_LIMIT_MS} ms ` +
      `${paintRatio.toFixed(2)} (target ≤ 1): ${verdict(paintRatio <= 1)}`,
  );
  const longest = median(starts.map((start) => Math.max(0, ...start.longTasks.map((task) => task.duration))));
  const blocked = median(starts.map((start) => start.longTasks.reduce((sum, task) => sum + task.duration, 0)));
  console.log(
    `bench:phone: start-up long tasks: the longest ${longest.toFixed(0)} ms, ${blocked.toFixed(0)} ms in all`,
  );

  for (const [label, runs] of [
    [`statement of 2,000 operations`, statement],
    [`chat of ${CHAT_SIZE.toLocaleString('en')} messages`, chat],
  ] as const) {
    const figures = frameFigures(runs);
    const p95Ratio = figures.p95 / FRAME_LIMIT_MS;
    const shareRatio = figures.longShare / LONG_FRAME_SHARE_LIMIT;
    const met = p95Ratio <= 1 && shareRatio < 1;
    allMet &&= met;
    console.log(
      `bench:phone: ${label}, ${figures.frames} frames over ${figures.scrolled.toFixed(0)} px: frame p95 ` +
        `${figures.p95.toFixed(1)} ms, ratio to ${FRAME_LIMIT_MS.toFixed(1)} ms ${p95Ratio.toFixed(2)} (target ≤ 1); ` +
        `${(figures.longShare * 100).toFixed(1)} % over ${LONG_FRAME_MS} ms, ratio to ` +
        `${LONG_FRAME_SHARE_LIMIT * 100} % ${shareRatio.toFixed(2)} (target < 1): ${verdict(met)}`,
    );
  }
  return allMet ? 0 : 1;
});
