import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD, DEMO_PUPILS } from '../dev-service/demoAccounts';
import { expect, test } from './fixtures';

const PUPIL = DEMO_PUPILS[0];

async function openPaymentPage(page: Page) {
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('button', { name: 'Пополнить' }).click({ timeout: 15_000 });
  await page.getByLabel('Введите сумму').fill('10');
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByText('Пополнение счёта')).toBeVisible();
  await page.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();
}

test.describe('payment page history', () => {
  test('pages that replace their entry never let the back action leave the client', async ({
    page,
    service,
    baseURL,
  }) => {
    // the form leaves by a meta refresh, a 3-D Secure step posts from onload, the bank goes back
    // to the form by location.replace: none of them is a page to go back to
    await service.configureAccount(PUPIL.id, { paymentRedirects: true });
    // a page before the client, where a back action that overshoots would land
    await page.goto(`${service.origin}/statpaysite/`);
    await page.goto('/');
    await openPaymentPage(page);

    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    await expect(frame.getByText(PUPIL.id)).toBeVisible();
    await frame.getByPlaceholder('0000 000000').fill('4510 123456');
    await frame.getByRole('button', { name: 'Перейти к оплате' }).click();
    await expect(frame.getByRole('heading', { name: 'Подтверждение оплаты' })).toBeVisible();

    // back: from the bank page to the form, the one page there is to go back to
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();

    // back again: out of the payment page, still inside the client
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Пополнение счёта')).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? '').origin);
  });
});
