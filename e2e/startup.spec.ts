import { expect, test } from './fixtures';

test.describe('cold start in the browser', () => {
  test('shows the splash, then after the wait the start screen with the three ways in', async ({ page }) => {
    await page.goto('/');
    const splash = page.getByText('Загрузка...');
    await expect(splash).toBeVisible();
    const shownAt = Date.now();
    const signIn = page.getByRole('button', { name: 'Вход', exact: true });
    await expect(signIn).toBeHidden();

    await expect(signIn).toBeVisible({ timeout: 10_000 });
    // the splash waits 2 s from when it opened; it was already up for a moment when first seen
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
    await expect(splash).toBeHidden();
    await expect(page.getByText('Личный кабинет')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Регистрация' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Оплата без регистрации' })).toBeVisible();
  });

  test('a reload after the hand-over starts again at the splash (nothing signed in is kept)', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Вход', exact: true })).toBeVisible({ timeout: 10_000 });
    await page.reload();
    await expect(page.getByText('Загрузка...')).toBeVisible();
  });
});
