/*
 * Checks what is particular to running the client in a browser: the centred column, keyboard and
 * focus handling, page titles, addresses and the back button. Tests start from the root or a
 * direct address and reach home either through the form's button or through signInWithKeyboard.
 * Layout is measured inside the page by outsideColumn, which returns plain numbers and
 * descriptions for the test to compare. One test also slows the service down to hold the loading
 * state long enough to inspect.
 */
import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD } from '../dev-service/demoAccounts';
import { expect, test } from './fixtures';

/**
 * Column width in pixels expected once the window is wider than this.
 */
const COLUMN = 440;

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await expect(page.getByLabel('Номер телефона')).toBeVisible();
}

/** Signs in with the keyboard only: Tab from the phone to the password, Enter sends the form. */
async function signInWithKeyboard(page: Page) {
  await openLogin(page);
  // Filling also focuses the phone field, which gives the following Tab its starting point.
  await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Пароль', { exact: true })).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  const signIn = page.waitForRequest((request) => request.url().endsWith('/school/v2/AppUser.auth/'));
  await page.keyboard.press('Enter');
  // The form takes the phone as typed, while the request has to carry the parent's login.
  expect(new URLSearchParams((await signIn).postData() ?? '').get('app_user_id')).toBe(DEMO_PARENT.login);
  await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible({ timeout: 15_000 });
}

/** The client's column, and every named or visible control and text that lies outside it. */
async function outsideColumn(page: Page) {
  // The function runs in the browser and its result is serialised on return, so it gives back
  // coordinates and strings, not elements. A missing column throws instead of passing as a layout
  // without strays.
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect();
    if (!column) throw new Error('no column');
    const strays: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[role], input, [dir="auto"]'))) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Elements with no area or with hidden visibility cannot be seen outside the column, so they
      // are skipped.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // the pupil slider scrolls its cards sideways inside the column
      if (element.closest('[data-testid="pupil-slider"]')) continue;
      // Half a pixel is allowed for fractional layout. With a column from 420 to 860, a left edge
      // at 419.6 passes and one at 419.4 is reported. Only the horizontal edges are compared.
      if (box.left < column.left - 0.5 || box.right > column.right + 0.5) {
        // Role or tag plus the first 30 characters of text, so that a failed comparison with the
        // empty list shows which element strayed.
        strays.push(`${element.getAttribute('role') ?? element.tagName} "${element.textContent?.slice(0, 30)}"`);
      }
    }
    return { left: column.left, width: column.width, strays };
  });
}

test.describe('the browser build', () => {
  // One window narrower than the column's full width, which the client fills, and one wider, where
  // the column keeps to 440.
  for (const [width, columnWidth] of [
    [390, 390],
    [1280, COLUMN],
  ] as const) {
    test(`at ${width} px the client stands in a column ${columnWidth} px wide with everything inside it`, async ({
      page,
    }) => {
      // Sized before the page is opened, so the first layout already uses this width.
      await page.setViewportSize({ width, height: 900 });
      await openLogin(page);
      // a dialog over the login screen stays inside the column too
      await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
      await page.getByLabel('Пароль', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'Войти' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      let layout = await outsideColumn(page);
      // Precision 0 accepts a difference below half a pixel.
      expect(layout.width).toBeCloseTo(columnWidth, 0);
      // Equal margins on both sides: 0 at 390 px, and (1280 - 440) / 2 = 420 at 1280 px.
      expect(layout.left).toBeCloseTo((width - columnWidth) / 2, 0);
      expect(layout.strays).toEqual([]);
      // The alert is closed before the form is used again. Only the password is refilled, so the
      // phone must have survived the failed attempt.
      await page.getByRole('button', { name: 'OK' }).click();

      await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Войти' }).click();
      await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible({ timeout: 15_000 });
      layout = await outsideColumn(page);
      expect(layout.strays).toEqual([]);
      // the tab bar spans the column, not the window
      const bar = await page.getByRole('tablist').last().boundingBox();
      expect(bar?.width).toBeCloseTo(columnWidth, 0);
      // one pupil card fills the column: the second is out of view until swiped to
      const slider = await page.getByTestId('pupil-slider').boundingBox();
      expect(slider?.width).toBeLessThanOrEqual(columnWidth + 1);
    });
  }

  test('Enter sends the login form from the password field', async ({ page }) => {
    await signInWithKeyboard(page);
    await expect(page).toHaveTitle('Корвел — Главная');
  });

  test("while the records are on their way, the home drawn behind the spinner is out of sight and out of Tab's reach", async ({
    page,
    service,
  }) => {
    // Set before sign-in so that the pupil read is already slow when the client sends it. The
    // checks of the loading state rely on this delay and need it to outlast them.
    await service.setFault({ path: 'Pupil.get/', latencyMs: 1500 });
    await openLogin(page);
    await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
    await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
    const reads = page.waitForRequest((request) => request.url().endsWith('/school/v2/Pupil.get/'));
    await page.getByRole('button', { name: 'Войти' }).click();
    // From here the read has been sent and its answer is still held back, which is the state under
    // test.
    await reads;
    await expect(page.getByLabel('Загрузка', { exact: true })).toBeVisible();
    // the cards of the named accounts are built already
    await expect(page.getByTestId('pupil-slider')).toBeAttached();
    // Attached but hidden: the slider exists in the page while the spinner covers the wait. The
    // button lookup on the next line goes by role, which leaves hidden elements out, hence a count
    // of zero.
    await expect(page.getByTestId('pupil-slider')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Пополнить' })).toHaveCount(0);
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      // hidden content inherits its visibility: nothing focused may carry it
      const focused = await page.evaluate(() => {
        // When the focus is on nothing or on the body there is nothing to judge; null then falls
        // back to values that pass both checks.
        const element = document.activeElement;
        if (!element || element === document.body) return null;
        return { hidden: getComputedStyle(element).visibility === 'hidden', text: element.textContent ?? '' };
      });
      expect(focused?.hidden ?? false).toBe(false);
      expect(focused?.text ?? '').not.toContain('Пополнить');
    }
    // Once the delayed answer arrives the same home becomes visible and the spinner goes, so the
    // hiding was temporary.
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel('Загрузка', { exact: true })).toHaveCount(0);
  });

  test('the sign-in alert takes the focus and gives it back to the field Enter was pressed in', async ({ page }) => {
    await openLogin(page);
    await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
    // Kept as one locator because the focus has to return to this very field after the alert.
    const password = page.getByLabel('Пароль', { exact: true });
    await password.fill('not-the-password');
    await password.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Неверный логин или пароль');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
    // Tab stays inside the dialog
    await page.keyboard.press('Tab');
    // The focus is on the same button after Tab, so the next Enter closes the alert instead of
    // acting on the form behind it.
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(password).toBeFocused();
    await expect(password).toHaveValue('not-the-password');
  });

  test("the browser's back button returns from the refill amount screen to the home screen", async ({ page }) => {
    await signInWithKeyboard(page);
    await page.getByRole('button', { name: 'Пополнить' }).click();
    await expect(page.getByText('Пополнение счета')).toBeVisible();
    await expect(page).toHaveURL(/\/refill$/);
    await expect(page).toHaveTitle('Корвел — Пополнение счёта');

    await page.goBack();
    // Hidden also holds when the text is gone from the page altogether, so the check does not
    // depend on whether the screen is kept.
    await expect(page.getByText('Пополнение счета')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('Корвел — Главная');
  });

  test('each screen names itself in the title and the address bar', async ({ page }) => {
    await page.goto('/');
    // The root address carries the bare title; a screen name is added after it once the login
    // screen opens.
    await expect(page).toHaveTitle('Корвел');
    await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
    await expect(page).toHaveTitle('Корвел — Вход');
    await expect(page).toHaveURL(/\/login$/);
  });

  for (const path of ['/refill', '/home']) {
    test(`the signed-in address ${path} opens nothing signed in while nobody is signed in`, async ({ page }) => {
      await page.goto(path);
      // The start button is awaited first. The zero counts that follow would also hold on a page
      // that had not drawn anything yet.
      await expect(page.getByRole('button', { name: 'Вход', exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Пополнение счета')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Пополнить' })).toHaveCount(0);
    });
  }

  test('after signing in, the back button does not lead back into the sign-in screens', async ({ page }) => {
    await signInWithKeyboard(page);
    // Home has to remain after the step back, with no password field left even in the hidden part
    // of the page.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();
    await expect(page.getByLabel('Пароль', { exact: true })).toHaveCount(0);
  });
});
