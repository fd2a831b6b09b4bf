import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD } from '../dev-service/demoAccounts';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Загрузка...')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'splash');
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await expect(page.getByLabel('Номер телефона')).toBeVisible();
}

test.describe('accessibility of every screen the suite reaches', () => {
  test('start, login with the country list open, the sign-in alert', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Вход', exact: true })).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousA11yViolations(page, 'start');

    await page.getByRole('button', { name: 'Вход', exact: true }).click();
    await expect(page.getByLabel('Номер телефона')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'login');

    const country = page.getByRole('combobox', { name: 'Страна' });
    await expect(country).toHaveAttribute('aria-expanded', 'false');
    await country.click();
    await expect(country).toHaveAttribute('aria-expanded', 'true');
    await expectNoSeriousA11yViolations(page, 'login, country list open');
    await country.click();

    await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
    await page.getByLabel('Пароль', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Неверный логин или пароль');
    await expectNoSeriousA11yViolations(page, 'sign-in alert');
  });

  test('splash, home, the three tabs and the refill flow up to the payment page', async ({ page }) => {
    await openLogin(page);
    await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
    await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousA11yViolations(page, 'home');

    for (const tab of ['Поддержка', 'Настройки', 'Главная']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expectNoSeriousA11yViolations(page, `tab ${tab}`);
    }

    await page.getByRole('button', { name: 'Пополнить' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'refill amount');

    await page.getByLabel('Введите сумму').fill('100');
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByText('Пополнение счёта')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'refill confirmation');

    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'payment page');
  });
});
