import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD } from '../dev-service/demoAccounts';
import { expect, test } from './fixtures';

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

  test('refuses a script put into the page and a request to another origin', async ({ page }) => {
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
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { violations: Violation[] }).violations.map((violation) => violation.directive),
        ),
      )
      .toEqual(['script-src-elem', 'connect-src']);
  });
});
