import { expect, test } from './fixtures';

test.describe('cold start in the browser', () => {
  test('shows the splash, then after the wait the start screen with the three ways in', async ({ page }) => {
    await page.goto('/');
    // the page's own splash is on top; the client's, drawn alike, lies under it
    const splash = page.getByText('Загрузка...').first();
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
    await expect(page.getByText('Загрузка...').first()).toBeVisible();
  });

  test('the page paints the splash before its script has come, and counts the 2 s from the navigation', async ({
    page,
  }) => {
    // the client's script held back for a second and a half, as on a slow network
    await page.route('**/_expo/static/js/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#launch-splash').getByText('Загрузка...')).toBeVisible();
    await expect(page.locator('#launch-splash').getByRole('img', { name: 'Корвел' })).toBeVisible();
    const signIn = page.getByRole('button', { name: 'Вход', exact: true });
    await expect(signIn).toBeVisible({ timeout: 10_000 });
    const shownAt = await page.evaluate(() => performance.now());
    // two seconds from the navigation, not from when the script had run (1.5 s later)
    expect(shownAt).toBeGreaterThanOrEqual(2000);
    expect(shownAt).toBeLessThan(3400);
    await expect(page.locator('#launch-splash')).toHaveCount(0);
    await expect(page.getByText('Загрузка...')).toHaveCount(0);
    await signIn.click();
    await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  });
});
