/*
 * Checks signing in itself: the home screen after a success, the alert after a wrong password, and
 * the retries when the service cannot be reached. The tests type into the login screen step by
 * step, because they need to look at the fields, listen for requests or break the connection
 * between opening the screen and pressing the button. In both failing cases the typed password
 * must still be in its field afterwards.
 */
import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD, DEMO_PUPILS } from '../dev-service/demoAccounts';
import { expect, failedRequest, test } from './fixtures';

const CONNECTION_ERROR_MESSAGE =
  'Не удалось подключиться к серверу. Проверьте интернет-соединение. Если включён VPN, отключите его и попробуйте снова.';

/**
 * Stops at the empty login screen. The country code is awaited so that typing starts only once the
 * form is drawn.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  // past the two-second splash
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await expect(page.getByText('+7')).toBeVisible();
}

async function typeAndSignIn(page: Page, password: string) {
  await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

/**
 * Gives back a function, not a number, since the count goes on growing after this call. Only
 * requests made after it are counted, so it has to come before the button is pressed.
 */
function countSignInRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The event fires when a request is issued, so attempts whose connection is dropped count too.
    if (request.url().endsWith('/school/v2/AppUser.auth/')) count += 1;
  });
  return () => count;
}

test.describe('sign-in', () => {
  test('the demo parent sees three cards with both balances and swipes to the second pupil', async ({ page }) => {
    await openLogin(page);
    await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
    // typed digits are shown as (ddd) ddd-dd-dd
    await expect(page.getByLabel('Номер телефона')).toHaveValue(DEMO_PARENT.phoneShown);
    await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
    const signInRequest = page.waitForRequest((request) => request.url().endsWith('/school/v2/AppUser.auth/'));
    await page.getByRole('button', { name: 'Войти' }).click();
    const sent = new URLSearchParams((await signInRequest).postData() ?? '');
    // The login sent differs in form from the number shown in the field.
    expect(sent.get('app_user_id')).toBe(DEMO_PARENT.login);

    await expect(page.getByText('1/4')).toBeVisible({ timeout: 15_000 });
    for (const pupil of DEMO_PUPILS) {
      await expect(page.getByText(pupil.fio, { exact: true })).toHaveCount(1);
      await expect(page.getByText(`Лицевой счёт: ${pupil.id}`)).toHaveCount(1);
    }
    // each card shows its balances: check them on the card of each pupil
    const slider = page.getByTestId('pupil-slider');
    for (const pupil of DEMO_PUPILS) {
      // The cards out of view are in the page but not on screen, so being attached is enough. Two
      // pupils may have the same balance, hence the first match.
      await expect(slider.getByText(pupil.hot, { exact: true }).first()).toBeAttached();
      await expect(slider.getByText(pupil.bar, { exact: true }).first()).toBeAttached();
    }
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();

    // Scrolls by one card width without animation, so the counter and the view settle at once.
    await slider.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
    await expect(page.getByText('2/4')).toBeVisible();
    // the second card is the one in view now
    await expect(page.getByText(DEMO_PUPILS[1].fio, { exact: true })).toBeInViewport();
    await expect(page.getByText(DEMO_PUPILS[0].fio, { exact: true })).not.toBeInViewport();
  });

  test('a wrong password shows "Неверный логин или пароль" and keeps the inputs', async ({ page }) => {
    await openLogin(page);
    await typeAndSignIn(page, 'not-the-password');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Произошла ошибка');
    await expect(dialog).toContainText('Неверный логин или пароль');
    await expect(page.getByLabel('Номер телефона')).toHaveValue(DEMO_PARENT.phoneShown);
    // The password typed is compared in full, so a field cleared after the refusal fails the test.
    await expect(page.getByLabel('Пароль', { exact: true })).toHaveValue('not-the-password');
  });

  test('with the service unreachable the connection alert shows after three attempts', async ({
    page,
    service,
    pageErrors,
  }) => {
    pageErrors.expect(failedRequest('AppUser.auth/'));
    await openLogin(page);
    const attempts = countSignInRequests(page);
    // The break comes after the login screen has loaded, so that only the sign-in meets it.
    await service.setFault({ path: '*', drop: true });
    // Taken before the typing, so the time measured covers slightly more than the attempts
    // themselves.
    const pressed = Date.now();
    await typeAndSignIn(page, DEMO_PASSWORD);
    // a dropped connection fails at once: three attempts with two pauses of 400 ms, well under 5 s
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(CONNECTION_ERROR_MESSAGE, { timeout: 5_000 });
    // Two pauses of 400 ms make 800 ms the least possible time; a shorter one would mean that the
    // attempts ran without waiting.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(800);
    // Read once the alert is up, when the attempts are over: the first try and two repeats.
    expect(attempts()).toBe(3);
    await expect(dialog).toContainText('Произошла ошибка');
    await expect(page.getByLabel('Пароль', { exact: true })).toHaveValue(DEMO_PASSWORD);
  });
});
