/*
 * Drives the client in a real browser along its main routes and runs the accessibility check on
 * the screens it reaches. A test opens the root address, moves on by button and tab names, waits
 * for something that marks the new screen, and then passes the page and a label to
 * expectNoSeriousA11yViolations. That order matters: the check measures whatever is on the page at
 * that moment, so without the wait it could examine the previous screen under the new label. The
 * tests share openLogin for the way to the form, and the two that go further sign in with the demo
 * parent in their own bodies.
 */
import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD } from '../dev-service/demoAccounts';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

/**
 * Ends on the login form, checking the splash on the way. The splash gives way without any action
 * from the test, so its check has to come straight after navigation, before waiting for the start
 * button.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Загрузка...').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'splash');
  // The click itself waits for the button to appear, and the longer timeout covers the time the
  // splash stays up.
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
    // The two aria-expanded checks show that the click really opened the list; otherwise a list
    // that stayed closed would be measured as the open one.
    await expect(country).toHaveAttribute('aria-expanded', 'false');
    await country.click();
    await expect(country).toHaveAttribute('aria-expanded', 'true');
    await expectNoSeriousA11yViolations(page, 'login, country list open');
    // The second click toggles the list shut again before the fields are filled.
    await country.click();

    await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
    // Label lookups match substrings by default, so exact keeps out controls whose label merely
    // contains this word.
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
    // The refill button belongs to the home screen, so seeing it means that sign-in has finished
    // and home is drawn.
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousA11yViolations(page, 'home');

    // The round ends on the home tab because the refill button pressed next is there.
    for (const tab of ['Поддержка', 'Настройки', 'Главная']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expectNoSeriousA11yViolations(page, `tab ${tab}`);
    }

    await page.getByRole('button', { name: 'Пополнить' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'refill amount');

    await page.getByLabel('Введите сумму').fill('100');
    // Both refill steps are left by a button of the same name. Waiting for the confirmation text
    // in between keeps the second press from landing on the amount screen.
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByText('Пополнение счёта')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'refill confirmation');

    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'payment page');
  });

  test('the tools, services, transfer, buffet, settings and support screens', async ({ page }) => {
    const check = (name: string) => expectNoSeriousA11yViolations(page, name);
    // If screens underneath still have their own back buttons, several match and a plain click
    // would be rejected as ambiguous; the last in document order is taken.
    const back = () => page.getByRole('button', { name: 'Назад' }).last().click();
    await openLogin(page);
    await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
    await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible({ timeout: 15_000 });

    await page.getByRole('button', { name: 'Инструменты' }).click();
    await expect(page.getByRole('heading', { name: 'Инструменты' })).toBeVisible();
    await check('tools');
    await page.getByRole('button', { name: 'Информация' }).click();
    await expect(page.getByRole('heading', { name: 'Информация' })).toBeVisible();
    await check('information');
    await back();
    await page.getByRole('button', { name: 'Переводы' }).click();
    await expect(page.getByRole('heading', { name: 'Перевод средств' })).toBeVisible();
    await check('transfer');
    await back();
    await page.getByRole('button', { name: 'Настройка буфета' }).click();
    // The prefix pattern leaves the rest of the button's name open, so the test does not depend on
    // the current selection.
    await page.getByRole('button', { name: /^Выбрано: / }).click();
    await expect(page.getByLabel('Поиск по товарам')).toBeVisible();
    await check('buffet goods sheet');
    // The goods sheet lies over the buffet settings, so it is closed first and the settings are
    // checked afterwards.
    await page.getByRole('button', { name: 'Готово' }).click();
    await check('buffet settings');
    // Two steps back: from the buffet settings to the tools, then from the tools to home, where
    // the services button is.
    await back();
    await back();

    await page.getByRole('button', { name: 'Услуги' }).click();
    await expect(page.getByRole('heading', { name: 'Услуги' })).toBeVisible();
    await check('services');
    await back();

    await page.getByRole('tab', { name: 'Настройки' }).click();
    await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();
    await check('settings');
    await page.getByRole('button', { name: 'Смена почты' }).click();
    await expect(page.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
    await check('e-mail change');
    await back();
    await page.getByRole('button', { name: 'Push-уведомления' }).click();
    await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
    await check('notifications');
    await back();

    await page.getByRole('tab', { name: 'Поддержка' }).click();
    await expect(page.getByText('Частые вопросы:')).toBeVisible();
    await check('support');
    await page.getByRole('button', { name: 'Вопросы по балансу' }).click();
    await expect(page.getByRole('heading', { name: 'Вопросы по балансу' })).toBeVisible();
    await check('FAQ topic');
    await back();
    // Without exact the match would ignore case and accept any button whose name contains the
    // word.
    await page.getByRole('button', { name: 'Чат', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Чат', exact: true })).toBeVisible();
    await check('chat');
  });

  // Needs no sign-in: the chat opens from the login form where openLogin stops.
  test('the anonymous chat window of the login screen', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Открыть чат поддержки' }).click();
    await expect(page.getByRole('dialog', { name: 'Чат' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'anonymous chat');
  });
});
