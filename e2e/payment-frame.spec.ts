import type { Frame, Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD } from '../dev-service/demoAccounts';
import { expect, test } from './fixtures';

// A page of another site that the payment page leads to. It keeps every message the client posts
// into the frame and, given a token, asks the client to open addresses with it.
const FOREIGN_ORIGIN = 'https://pay-elsewhere.example';
const FOREIGN_PAGE = `<!DOCTYPE html><html><head><title>Другой сайт</title></head><body><h1>Другой сайт</h1><script>
  window.received = [];
  window.ask = function (nonce) {
    ['evilapp://pay?to=attacker', '//phishing.example/login'].forEach(function (url) {
      parent.postMessage({ source: 'korvel-webview', nonce: nonce, type: 'open', url: url, title: '' }, '*');
    });
  };
  window.addEventListener('message', function (event) {
    window.received.push(event.data);
    if (event.data && typeof event.data.nonce === 'string') window.ask(event.data.nonce);
  });
</script></body></html>`;

type Recorded = { opened: string[] };

/** Records what the client hands to the system: the browser build opens it with window.open. */
async function recordOpened(page: Page) {
  await page.addInitScript(() => {
    const recorded = window as unknown as Recorded;
    recorded.opened = [];
    window.open = (url?: string | URL) => {
      recorded.opened.push(String(url));
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as Recorded).opened);

async function openPaymentPage(page: Page): Promise<Frame> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('button', { name: 'Пополнить' }).click({ timeout: 15_000 });
  await page.getByLabel('Введите сумму').fill('10');
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByText('Пополнение счёта')).toBeVisible();
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
  const frame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
  if (!frame) throw new Error('no payment frame');
  return frame;
}

/** Leads the frame to the other site's page, as a link of the payment page would. */
async function goToForeignPage(page: Page, frame: Frame): Promise<Frame> {
  await frame.evaluate((url) => {
    window.location.href = url;
  }, `${FOREIGN_ORIGIN}/checkout`);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Другой сайт' })).toBeVisible();
  const foreign = page.frames().find((candidate) => candidate.url().startsWith(FOREIGN_ORIGIN));
  if (!foreign) throw new Error('no foreign page in the frame');
  return foreign;
}

test.describe('the payment frame and pages of other sites', () => {
  test.beforeEach(async ({ page }) => {
    await recordOpened(page);
    await page.route(`${FOREIGN_ORIGIN}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: FOREIGN_PAGE }),
    );
  });

  test('a page of another site reached from the payment page gets no token and opens nothing', async ({ page }) => {
    const frame = await openPaymentPage(page);
    const foreign = await goToForeignPage(page, frame);
    // the client handles the frame's load and the page's messages meanwhile
    await page.waitForTimeout(500);
    const received = await foreign.evaluate(() => (window as unknown as { received: unknown[] }).received);
    expect(JSON.stringify(received)).not.toMatch(/nonce/);
    expect(await opened(page)).toEqual([]);

    // back on the payment page, its own links to applications still reach the client
    await page.getByRole('button', { name: 'Назад' }).click();
    const form = page.frameLocator('iframe');
    await expect(form.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    const own = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
    await own?.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'severbank://pay?order=1';
      link.textContent = 'Открыть банк';
      document.body.appendChild(link);
    });
    await form.getByText('Открыть банк').click();
    await expect.poll(() => opened(page)).toEqual(['severbank://pay?order=1']);
  });

  test('the client ignores the token while a page of another site is shown, even when that page has it', async ({
    page,
  }) => {
    const frame = await openPaymentPage(page);
    // the token of the client's own document, which only that document should know
    const nonce = await page.locator('iframe').evaluate((element) => {
      const match = /data-nonce="([0-9a-f]+)"/.exec((element as HTMLIFrameElement).srcdoc);
      return match ? match[1] : '';
    });
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    const foreign = await goToForeignPage(page, frame);
    await foreign.evaluate((token) => (window as unknown as { ask: (nonce: string) => void }).ask(token), nonce);
    await page.waitForTimeout(500);
    expect(await opened(page)).toEqual([]);
  });
});
