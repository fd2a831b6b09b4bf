// Times the first render of a support conversation in the web build in Chromium: from the tap on
// the chat button of the login screen to the newest message on screen, for a conversation of
// 1,000 messages against one of 20 (both arrive as one page). The list is virtualised, so the
// ratio should stay near 1. Also timed: from the page's answer to the newest message drawn.

import type { Page } from 'playwright-core';

import type { DevService } from '../dev-service/server';
import { chatConversation, median, newestChatText, runBrowserBench } from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = [20, 1000] as const;

/** The guest conversation of every device is the given one, on page "0"; page "1" is empty. */
function answerWith(service: DevService, count: number) {
  const list = chatConversation(count);
  service.answer('ChatNone.get/', (request) =>
    request.fields.page === '0' ? { body: { result: '0', list } } : { body: { result: '1', list: [] } },
  );
}

interface Timing {
  /** tap on the chat button → newest message in the document */
  open: number;
  /** the first page's answer received → newest message in the document */
  render: number;
}

async function timeOneOpening(page: Page, baseURL: string, count: number): Promise<Timing> {
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Номер телефона').waitFor();
  // Plain text, so that nothing the script runner adds to functions reaches the page.
  const watch = `new Promise((resolve, reject) => {
    const newest = ${JSON.stringify(newestChatText(count))};
    let pressedAt = -1;
    document.addEventListener('click', () => { pressedAt = performance.now(); }, { capture: true, once: true });
    const limit = setTimeout(() => { observer.disconnect(); reject(new Error('no conversation within 20 s')); }, 20000);
    const observer = new MutationObserver(() => {
      if (pressedAt < 0 || !document.body.innerText.includes(newest)) return;
      const shownAt = performance.now();
      observer.disconnect();
      clearTimeout(limit);
      const answer = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/ChatNone.get/'));
      resolve({ open: shownAt - pressedAt, render: answer ? shownAt - answer.responseEnd : NaN });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })`;
  const done = page.evaluate(watch) as Promise<Timing>;
  done.catch(() => undefined);
  await page.getByRole('button', { name: 'Открыть чат поддержки' }).click();
  return await done;
}

runBrowserBench('bench:chat', { exportName: 'bench-chat-web' }, async ({ service, webOrigin, browser }) => {
  const timings = new Map<number, Timing[]>(SIZES.map((size) => [size, []]));
  // sizes take turns, so that a slow moment of the machine hits both; the first round warms up
  for (let round = 0; round <= RUNS; round += 1) {
    for (const size of SIZES) {
      service.reset();
      answerWith(service, size);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const timing = await timeOneOpening(await context.newPage(), webOrigin, size);
        if (round > 0) timings.get(size)?.push(timing);
      } finally {
        await context.close();
      }
    }
  }

  const summary = SIZES.map((size) => {
    const runs = timings.get(size) ?? [];
    const open = median(runs.map((t) => t.open));
    const render = median(runs.map((t) => t.render));
    console.log(
      `bench:chat: ${size} messages: tap to newest message median ${open.toFixed(0)} ms ` +
        `(runs ${runs.map((t) => t.open.toFixed(0)).join(', ')}); answer to newest message median ${render.toFixed(0)} ms`,
    );
    return { open, render };
  });
  const [small, large] = summary;
  console.log(
    `bench:chat: ratio 1,000 / 20 messages: ${(large.open / small.open).toFixed(2)} from the tap, ` +
      `${(large.render / small.render).toFixed(2)} from the answer`,
  );
  return 0;
});
