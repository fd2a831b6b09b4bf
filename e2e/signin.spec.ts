import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const DEMO_PHONE = '9990000001';
const DEMO_PASSWORD = 'demo';
const CONNECTION_ERROR_MESSAGE =
  'Не удалось подключиться к серверу. Проверьте интернет-соединение. Если включён VPN, отключите его и попробуйте снова.';

// the demo parent's pupils as the local service seeds them (balances in rubles)
const PUPILS = [
  { fio: 'Смирнов Артём Дмитриевич', id: '2104587', hot: '456.7 ₽', bar: '123.5 ₽' },
  { fio: 'Смирнова Полина Дмитриевна', id: '2104613', hot: '1180 ₽', bar: '0 ₽' },
  { fio: 'Смирнов Матвей Дмитриевич', id: '2104698', hot: '98 ₽', bar: '30 ₽' },
];

async function openLogin(page: Page) {
  await page.goto('/');
  // past the two-second splash
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await expect(page.getByText('+7')).toBeVisible();
}

async function typeAndSignIn(page: Page, password: string) {
  await page.getByLabel('Номер телефона').fill(DEMO_PHONE);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

function countSignInRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/school/v2/AppUser.auth/')) count += 1;
  });
  return () => count;
}

test.describe('sign-in', () => {
  test('the demo parent sees three cards with both balances and swipes to the second pupil', async ({ page }) => {
    await openLogin(page);
    await page.getByLabel('Номер телефона').fill(DEMO_PHONE);
    // typed digits are shown as (ddd) ddd-dd-dd
    await expect(page.getByLabel('Номер телефона')).toHaveValue('(999) 000-00-01');
    await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
    const signInRequest = page.waitForRequest((request) => request.url().endsWith('/school/v2/AppUser.auth/'));
    await page.getByRole('button', { name: 'Войти' }).click();
    const sent = new URLSearchParams((await signInRequest).postData() ?? '');
    expect(sent.get('app_user_id')).toBe('79990000001');

    await expect(page.getByText('1/4')).toBeVisible({ timeout: 15_000 });
    for (const pupil of PUPILS) {
      await expect(page.getByText(pupil.fio, { exact: true })).toHaveCount(1);
      await expect(page.getByText(`Лицевой счёт: ${pupil.id}`)).toHaveCount(1);
    }
    // each card shows its balances: check them on the card of each pupil
    const slider = page.getByTestId('pupil-slider');
    for (const pupil of PUPILS) {
      await expect(slider.getByText(pupil.hot, { exact: true }).first()).toBeAttached();
      await expect(slider.getByText(pupil.bar, { exact: true }).first()).toBeAttached();
    }
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();

    await slider.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
    await expect(page.getByText('2/4')).toBeVisible();
    // the second card is the one in view now
    await expect(page.getByText(PUPILS[1].fio, { exact: true })).toBeInViewport();
    await expect(page.getByText(PUPILS[0].fio, { exact: true })).not.toBeInViewport();
  });

  test('a wrong password shows "Неверный логин или пароль" and keeps the inputs', async ({ page }) => {
    await openLogin(page);
    await typeAndSignIn(page, 'not-the-password');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Произошла ошибка');
    await expect(dialog).toContainText('Неверный логин или пароль');
    await expect(page.getByLabel('Номер телефона')).toHaveValue('(999) 000-00-01');
    await expect(page.getByLabel('Пароль', { exact: true })).toHaveValue('not-the-password');
  });

  test('with the service unreachable the connection alert shows after three attempts', async ({ page, service }) => {
    await openLogin(page);
    const attempts = countSignInRequests(page);
    await service.setFault({ path: '*', drop: true });
    const pressed = Date.now();
    await typeAndSignIn(page, DEMO_PASSWORD);
    // a dropped connection fails at once: three attempts with two pauses of 400 ms, well under 5 s
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(CONNECTION_ERROR_MESSAGE, { timeout: 5_000 });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(800);
    expect(attempts()).toBe(3);
    await expect(dialog).toContainText('Произошла ошибка');
    await expect(page.getByLabel('Пароль', { exact: true })).toHaveValue(DEMO_PASSWORD);
  });
});
