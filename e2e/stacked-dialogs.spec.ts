import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD } from '../dev-service/demoAccounts';
import { expect, test, type PageErrors } from './fixtures';

async function signInToSettings(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Настройки' }).click();
  await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();
}

/** The name of the dialog that holds the keyboard focus, or null when the focus is outside every dialog. */
function focusedDialog(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const dialog = active?.closest('[role="dialog"][aria-label], [role="alertdialog"][aria-label]');
    return dialog ? `${dialog.getAttribute('role')}: ${dialog.getAttribute('aria-label')}` : null;
  });
}

/**
 * An alert over a dialog: the alert holds the focus while it is open, the dialog below gets it
 * back when the alert closes, Tab stays inside it, and nothing throws on the way.
 */
async function expectFocusHandedDown(page: Page, errors: PageErrors, alertTitle: string, below: string) {
  const alert = page.getByRole('alertdialog', { name: alertTitle });
  await expect(alert).toBeVisible();
  await expect.poll(() => focusedDialog(page)).toBe(`alertdialog: ${alertTitle}`);

  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: below })).toBeVisible();
  await expect.poll(() => focusedDialog(page)).toBe(`dialog: ${below}`);
  for (let step = 0; step < 3; step += 1) {
    await page.keyboard.press('Tab');
    expect(await focusedDialog(page)).toBe(`dialog: ${below}`);
  }
  expect(errors.seen).toEqual([]);
}

test.describe('a dialog over another', () => {
  test('the error of a refused removal hands the focus back to the removal dialog', async ({ page, pageErrors }) => {
    await signInToSettings(page);
    // the service refuses the removal, answering the client's page as it answers every read
    const origin = new URL(page.url()).origin;
    await page.route('**/school/v2/AppUserPupil.del/', (route) =>
      route.fulfill({
        headers: { 'Access-Control-Allow-Origin': origin },
        json: { result: '1', error: 'Лицевой счёт нельзя удалить' },
      }),
    );
    const opener = page.getByRole('button', { name: 'Удалить лицевой счёт' });
    await opener.click();
    const question = 'Вы действительно хотите удалить ваш лицевой счёт?';
    const dialog = page.getByRole('dialog', { name: question });
    await expect.poll(() => focusedDialog(page)).toBe(`dialog: ${question}`);
    await dialog.getByRole('button', { name: 'Удалить' }).click();

    await expect(page.getByRole('alertdialog', { name: 'Ошибка' })).toContainText('Лицевой счёт нельзя удалить');
    await expectFocusHandedDown(page, pageErrors, 'Ошибка', question);

    // the last dialog gives the focus back to the control that opened it
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(pageErrors.seen).toEqual([]);
  });

  test('the success of an e-mail change hands the focus to the bind prompt that came up below it', async ({
    page,
    pageErrors,
  }) => {
    await signInToSettings(page);
    await page.getByRole('button', { name: 'Смена почты' }).click();
    const field = page.getByLabel('Новый адрес электронной почты');
    await field.fill('elena.new@example.ru');
    await field.press('Enter');

    await expectFocusHandedDown(page, pageErrors, 'Успешно', 'Привяжите электронную почту');

    await page
      .getByRole('dialog', { name: 'Привяжите электронную почту' })
      .getByRole('button', { name: 'Закрыть' })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(pageErrors.seen).toEqual([]);
  });
});
