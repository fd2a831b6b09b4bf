// Times the statement as a parent feels it: from pressing "Выписка" to the first operation on
// screen, for a pupil with 2,000 operations in the default range against one with 20, in the web
// build in Chromium, against the local service. The list is virtualised, so the two should be
// close: the ratio is what this prints.

import type { Browser } from 'playwright-core';

import { DEMO_PASSWORD, STATEMENT_PARENT, STATEMENT_PUPILS, STATEMENT_SIZES } from '../dev-service/demoAccounts';
import { median, runBrowserBench } from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// the newest operation of both statement-size pupils is a lunch of 165 rubles
const FIRST_TILE = 'Обед, -165,00 ₽, ';

/** One opening of the statement of the pupil at `slide` (0-based), in a fresh context; milliseconds. */
async function timeOneStatement(browser: Browser, baseURL: string, slide: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(baseURL);
    await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
    await page.getByLabel('Номер телефона').fill(STATEMENT_PARENT.phone);
    await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Войти' }).click();
    const counter = `${slide + 1}/${STATEMENT_PUPILS.length + 1}`;
    await page.getByText(`1/${STATEMENT_PUPILS.length + 1}`).waitFor({ timeout: 15_000 });
    if (slide > 0) {
      await page
        .getByTestId('pupil-slider')
        .evaluate((el, n) => el.scrollBy({ left: el.clientWidth * n, behavior: 'instant' as ScrollBehavior }), slide);
      await page.getByText(counter).waitFor();
    }
    // Both ends inside the page: the press by a capturing listener, the end by a mutation
    // observer as soon as the first tile is in the document. (Plain text, so that nothing the
    // script runner adds to functions reaches the page.)
    const watch = `new Promise((resolve, reject) => {
      const selector = '[aria-label^=${JSON.stringify(FIRST_TILE)}]';
      let pressedAt = -1;
      document.addEventListener('click', () => { pressedAt = performance.now(); }, { capture: true, once: true });
      const limit = setTimeout(() => { observer.disconnect(); reject(new Error('no operation within 20 s')); }, 20000);
      const observer = new MutationObserver(() => {
        if (pressedAt < 0 || !document.querySelector(selector)) return;
        observer.disconnect();
        clearTimeout(limit);
        resolve(performance.now() - pressedAt);
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    })`;
    const done = page.evaluate(watch) as Promise<number>;
    done.catch(() => undefined);
    await page.getByRole('button', { name: 'Выписка' }).click();
    return await done;
  } finally {
    await context.close();
  }
}

runBrowserBench('bench:history', { exportName: 'bench-history-web' }, async ({ service, webOrigin, browser }) => {
  // the statement parent's second pupil has the large statement, the third the small one
  const sizes = [
    { label: `${STATEMENT_SIZES.large} operations`, slide: 1, times: [] as number[] },
    { label: `${STATEMENT_SIZES.small} operations`, slide: 2, times: [] as number[] },
  ];
  // the first round warms the browser's caches and is not counted; the sizes take turns
  for (let i = 0; i <= RUNS; i += 1) {
    for (const size of sizes) {
      const ms = await timeOneStatement(browser, webOrigin, size.slide);
      if (i > 0) size.times.push(ms);
      service.reset();
    }
  }

  for (const size of sizes) {
    console.log(
      `bench:history: ${size.label}: runs (ms) ${size.times.map((ms) => ms.toFixed(0)).join(', ')}; ` +
        `median ${median(size.times).toFixed(0)} ms`,
    );
  }
  const ratio = median(sizes[0].times) / median(sizes[1].times);
  console.log(`bench:history: "Выписка" to the first operation, 2,000 against 20: ratio ${ratio.toFixed(2)}`);
  return 0;
});
