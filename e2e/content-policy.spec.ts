import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD } from '../dev-service/demoAccounts';
import { serveStatic, type StaticServer } from '../scripts/webHosting';
import { expect, test } from './fixtures';

// the console's line for the script the tests put into the page
const INLINE_SCRIPT_REFUSED =
  "Executing inline script violates the following Content Security Policy directive 'script-src 'self''";

// the build the runner exported for the suite
const WEB_DIR = path.join(__dirname, '.output', 'web');

type Violation = { directive: string; blocked: string };

// Violations of the page and of its frames, as the browser reports them.
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) seen.push(message.text());
  });
  await page.addInitScript(() => {
    const list: Violation[] = [];
    (window as unknown as { violations: Violation[] }).violations = list;
    document.addEventListener('securitypolicyviolation', (event) =>
      list.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return seen;
}

test.describe('content security policy of the browser build', () => {
  test('is sent with the build and names only the client and the service', async ({ request, baseURL, service }) => {
    const answer = await request.get(`${baseURL}/`);
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');
    expect(answer.headers()['referrer-policy']).toBe('no-referrer');
    const policy = answer.headers()['content-security-policy'] ?? '';
    const directives = Object.fromEntries(
      policy.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(["'self'", service.origin]);
    expect(directives['frame-src']).toEqual([service.origin, 'https:']);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['base-uri']).toEqual(["'none'"]);
    expect(directives['frame-ancestors']).toEqual(["'none'"]);
  });

  test('runs the client and the enhanced payment frame without a violation', async ({ page }) => {
    const messages = await watchViolations(page);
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

    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    // the frame's own script ran under the policy: the page is enhanced and reports its address
    await expect(frame.locator('#korvel-webview-enhance')).toHaveCount(1);
    await frame.getByPlaceholder('0000 000000').fill('4510 123456');
    await frame.getByRole('button', { name: 'Перейти к оплате' }).click();
    await expect(frame.getByRole('heading', { name: 'Подтверждение оплаты' })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();

    expect(await page.evaluate(() => (window as unknown as { violations: Violation[] }).violations)).toEqual([]);
    expect(messages).toEqual([]);
  });

  test('refuses a script put into the page and a request to another origin', async ({ page, pageErrors }) => {
    pageErrors.expect(INLINE_SCRIPT_REFUSED);
    pageErrors.expect("Connecting to 'http://127.0.0.2:9/collect' violates");
    pageErrors.expect('Fetch API cannot load http://127.0.0.2:9/collect');
    await watchViolations(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Вход', exact: true }).waitFor({ timeout: 15_000 });
    const injected = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.body.appendChild(script);
      return (window as unknown as { injected?: boolean }).injected ?? false;
    });
    expect(injected).toBe(false);
    const fetched = await page.evaluate(() =>
      fetch('http://127.0.0.2:9/collect', { method: 'POST', body: 'hash=x' }).then(
        () => 'sent',
        () => 'refused',
      ),
    );
    expect(fetched).toBe('refused');
    // both the header's policy and the page's own refuse each of them
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { violations: Violation[] }).violations.map((violation) => violation.directive),
        ),
      )
      .toEqual(['script-src-elem', 'script-src-elem', 'connect-src', 'connect-src']);
  });
});

/**
 * A page of another site that shows `target` in a frame, served from this machine under the name
 * "localhost": another origin than the client's 127.0.0.1, and a real server, since the browser
 * frames a page of this machine only for a page that came from it too.
 */
async function framingSite(target: string): Promise<{ url: string; close(): Promise<void> }> {
  const body = `<!DOCTYPE html><h1>Выиграйте приз!</h1><iframe src="${target}/" width="390" height="700"></iframe>`;
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// The build served as plain files, as any static host would serve it: no header of ours at all.
test.describe('the exported page on a host that sends no headers', () => {
  let plain: StaticServer;
  test.beforeAll(async () => {
    plain = await serveStatic(WEB_DIR);
  });
  test.afterAll(async () => {
    await plain.close();
  });

  test('carries the policy itself, and refuses a script put into the page', async ({
    page,
    request,
    service,
    pageErrors,
  }) => {
    pageErrors.expect(INLINE_SCRIPT_REFUSED);
    const answer = await request.get(`${plain.origin}/`);
    expect(answer.headers()['content-security-policy']).toBeUndefined();
    const html = await answer.text();
    expect(html).toContain(`connect-src 'self' ${service.origin}`);
    expect(html).not.toContain('frame-ancestors');

    await watchViolations(page);
    await page.goto(plain.origin);
    await page.getByRole('button', { name: 'Вход', exact: true }).waitFor({ timeout: 15_000 });
    const injected = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.body.appendChild(script);
      return (window as unknown as { injected?: boolean }).injected ?? false;
    });
    expect(injected).toBe(false);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { violations: Violation[] }).violations.map((violation) => violation.directive),
        ),
      )
      .toEqual(['script-src-elem']);
    expect(await page.evaluate(() => document.referrer)).toBe('');
  });

  test('draws nothing of the client inside another site’s frame, only a short note', async ({ page }) => {
    const site = await framingSite(plain.origin);
    await page.goto(site.url);
    const framed = page.frameLocator('iframe');
    await expect(framed.getByRole('heading', { name: 'Корвел открыт внутри другого сайта' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(framed.getByText(plain.origin)).toBeVisible();
    await expect(framed.getByRole('button', { name: 'Вход', exact: true })).toHaveCount(0);
    await site.close();
  });
});

test('the suite’s host, with the whole header set, lets no site show the client in a frame', async ({
  page,
  baseURL,
  pageErrors,
}) => {
  pageErrors.expect(`violates the following Content Security Policy directive: "frame-ancestors 'none'"`);
  const refused = page.waitForEvent('console', (message) => message.text().includes('frame-ancestors'));
  const site = await framingSite(baseURL ?? '');
  await page.goto(site.url);
  await refused;
  await expect(page.frameLocator('iframe').getByText('Корвел')).toHaveCount(0);
  await site.close();
});
