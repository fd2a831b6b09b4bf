/*
 * Drives the payment that needs no sign-in, from the start page to the bank's page and back. The
 * test first meets two refusals, a zero sum and an account that may not be paid for, then pays
 * into a demo pupil's account through the same form. The sum changes its form on the way: typed as
 * 150,5, sent as 150.5, shown on the payment page as 150,50.
 */
import { DEMO_PUPILS, SPECIAL_ACCOUNTS } from '../dev-service/demoAccounts';
import { expect, test } from './fixtures';

test.describe('payment without registration', () => {
  test('pays 150,5 ₽ into a personal account without signing in, up to the payment page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Оплата без регистрации' }).click({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Оплата без регистрации' })).toBeVisible();

    const pay = page.getByRole('button', { name: 'Оплатить' });
    const account = page.getByLabel('Номер счёта');
    const amount = page.getByLabel('Сумма оплаты, ₽');
    await account.fill(SPECIAL_ACCOUNTS.payFreeForbidden);
    await amount.fill('0');
    await expect(pay).toBeDisabled();

    // an account that may not be paid for
    await amount.fill('100');
    // The click waits for an enabled button, so it also shows that 100 lifts the block that 0 had
    // set.
    await pay.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Ученику запрещена оплата');
    await dialog.getByRole('button').click();
    await expect(account).toHaveValue(SPECIAL_ACCOUNTS.payFreeForbidden);

    await account.fill(DEMO_PUPILS[0].id);
    // Key-by-key typing adds to what the field holds, so the 100 has to go first.
    await amount.fill('');
    await amount.pressSequentially('150,5');
    await expect(amount).toHaveValue('150,5');
    const sent = page.waitForRequest((request) => request.url().endsWith('/school/v2/PupilPayFree.get/'));
    await amount.press('Enter');
    // A request without a body gives an empty set of fields, and the checks below then fail on
    // null.
    const fields = new URLSearchParams((await sent).postData() ?? '');
    expect(fields.get('amount')).toBe('150.5');
    expect(fields.get('pupil_id')).toBe(DEMO_PUPILS[0].id);
    expect([fields.get('app_user_id'), fields.get('hash')]).toEqual(['1', '1']);

    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    await expect(frame.getByText('150,50', { exact: false })).toBeVisible();

    // the page moves on to the bank; "Назад" still returns to the form at once
    await frame.getByPlaceholder('0000 000000').fill('4510 123456');
    await frame.getByRole('button', { name: 'Перейти к оплате' }).click();
    await expect(frame.getByRole('heading', { name: 'Подтверждение оплаты' })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('heading', { name: 'Оплата без регистрации' })).toBeVisible();
    // The sum comes back as it was typed, with the comma.
    await expect(amount).toHaveValue('150,5');
  });
});
