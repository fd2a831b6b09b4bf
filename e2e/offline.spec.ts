import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD } from '../dev-service/demoAccounts';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const BANNER = 'Нет подключения к интернету';

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible({ timeout: 15_000 });
}

test.describe('offline', () => {
  test('the banner stands over the screen while the browser is offline; back online, home reads the pupils', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await expect(page.getByText(BANNER)).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByRole('status').filter({ hasText: BANNER })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'home offline');

    const pupilRead = page.waitForResponse((response) => response.url().endsWith('/school/v2/Pupil.get/'));
    await context.setOffline(false);
    await expect(page.getByText(BANNER)).toHaveCount(0);
    expect((await pupilRead).ok()).toBe(true);
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();
  });
});
