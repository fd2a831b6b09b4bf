/*
 * Covers what a parent can do before signing in: register, be refused for a number already in use,
 * and reset a password. The two successful paths read the new password from the service's outbox
 * and sign in with it, which proves that the password sent is the one that works. The screens left
 * behind stay in the page, so the phone field is looked up among the visible ones each time.
 */
import type { Page } from '@playwright/test';

import { DEMO_PARENT, UNREGISTERED_PHONE } from '../dev-service/demoAccounts';
import { expect, test, type ServiceFixture } from './fixtures';

/**
 * Returns once the start screen's button is visible, so that callers can press a button there at
 * once.
 */
async function openStart(page: Page) {
  await page.goto('/');
  // past the two-second splash
  await expect(page.getByRole('button', { name: 'Вход', exact: true })).toBeVisible({ timeout: 15_000 });
}

/** The eight-digit password of the last message the service sent to `to`. */
async function lastPasswordSentTo(service: ServiceFixture, to: string): Promise<string> {
  // Several messages may have gone to the same address; the last in the list is taken, which
  // relies on the outbox keeping the order of sending.
  const message = (await service.outbox()).filter((item) => item.to === to).at(-1);
  // The word boundaries demand a run of exactly eight digits, so an eleven-digit phone number in
  // the same text is passed over.
  const password = /\b(\d{8})\b/.exec(message?.text ?? '')?.[1];
  // Covers both a missing message and a message without such a number, and stops here instead of
  // failing later at the login form.
  if (!password) throw new Error(`no password sent to ${to}`);
  return password;
}

// the screens under the current one stay in the page, hidden
const phoneField = (page: Page) => page.getByLabel('Номер телефона').filter({ visible: true });

/**
 * Expects the login screen to be on top already and does not wait for the result. Each caller
 * checks the screen its own parent should land on.
 */
async function signIn(page: Page, phone: string, password: string) {
  await phoneField(page).fill(phone);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

test.describe('without signing in', () => {
  test('a new parent registers, reads the password from the SMS and signs in with it', async ({ page, service }) => {
    await openStart(page);
    await page.getByRole('button', { name: 'Регистрация', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();

    const submit = page.getByRole('button', { name: 'Зарегистрироваться' });
    await phoneField(page).fill(UNREGISTERED_PHONE.phone);
    // The digits are filled in plain and the field shows them formatted, so the two are compared
    // with different constants.
    await expect(phoneField(page)).toHaveValue(UNREGISTERED_PHONE.phoneShown);
    await page.getByLabel('Email').fill('belova@example.ru');
    await page.getByLabel('Имя', { exact: true }).fill('Ирина');
    await page.getByLabel('Фамилия').fill('Белова');
    // the consent box gates the button
    await expect(submit).toBeDisabled();
    await page.getByRole('checkbox', { name: 'Я согласен(а) получать рассылки информативного характера' }).click();
    await expect(submit).toBeEnabled();

    // Listening starts before Enter is pressed, or the request could be gone by then.
    const sent = page.waitForRequest((request) => request.url().endsWith('/school/v2/AppUser.put/'));
    // Enter in the last field sends the form
    await page.getByLabel('Фамилия').press('Enter');
    const fields = new URLSearchParams((await sent).postData() ?? '');
    // The number goes out in its login form, not as it is shown in the field.
    expect(fields.get('app_user_id')).toBe(UNREGISTERED_PHONE.login);
    expect(fields.get('sur_name')).toBe('Белова');

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Вам отправлен новый пароль в sms');
    await expect(dialog).toContainText('Перейдите на страницу авторизации');
    await dialog.getByRole('button', { name: 'Авторизация' }).click();
    await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();

    // The alert has already announced the SMS, so the outbox is read only after the message was
    // sent. The address is the login with a plus in front.
    const password = await lastPasswordSentTo(service, `+${UNREGISTERED_PHONE.login}`);
    await signIn(page, UNREGISTERED_PHONE.phone, password);
    // a new parent has no personal accounts yet: the home screen offers to bind one
    await expect(page.getByRole('button', { name: 'Привязать лицевой счет' })).toBeVisible({ timeout: 15_000 });
  });

  test('registering a number already in use says so and keeps the form', async ({ page }) => {
    await openStart(page);
    await page.getByRole('button', { name: 'Регистрация', exact: true }).click();
    // Everything else is filled in and the consent given, so the number is the only reason left
    // for a refusal.
    await phoneField(page).fill(DEMO_PARENT.phone);
    await page.getByLabel('Email').fill('smirnova@example.ru');
    await page.getByLabel('Имя', { exact: true }).fill('Елена');
    await page.getByLabel('Фамилия').fill('Смирнова');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Ошибка');
    await expect(dialog).toContainText('Пользователь с этим номером уже зарегистрирован');
    await expect(phoneField(page)).toHaveValue(DEMO_PARENT.phoneShown);
    await expect(page.getByLabel('Фамилия')).toHaveValue('Смирнова');
  });

  test('the demo parent resets the password and signs in with the new one', async ({ page, service }) => {
    await openStart(page);
    await page.getByRole('button', { name: 'Вход', exact: true }).click();
    await page.getByRole('link', { name: 'Забыли пароль?' }).click();
    await expect(page.getByRole('heading', { name: 'Сброс пароля' })).toBeVisible();

    const submit = page.getByRole('button', { name: 'Восстановить пароль' });
    // Nine digits are one short of the ten in (ddd) ddd-dd-dd, so the button has to stay disabled.
    await phoneField(page).fill(DEMO_PARENT.phone.slice(0, 9));
    await expect(submit).toBeDisabled();
    await phoneField(page).fill(DEMO_PARENT.phone);
    await expect(submit).toBeEnabled();
    await submit.click();

    await expect(page.getByText('Пароль отправлен на электронную почту или подключенный мессенджер')).toBeVisible();
    await page.getByRole('button', { name: 'ОК' }).click();
    await expect(page.getByText('Пароль отправлен на электронную почту или подключенный мессенджер')).toHaveCount(0);

    // This password goes to the parent's e-mail, while the one for a new registration goes to the
    // phone.
    const password = await lastPasswordSentTo(service, 'smirnova.elena@example.ru');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();
    await signIn(page, DEMO_PARENT.phone, password);
    // This parent already has personal accounts, so home offers a top-up where a new parent is
    // asked to bind an account.
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible({ timeout: 15_000 });
  });
});
