/*
 * Exercises the settings tab of the signed-in demo parent: changing the e-mail, paying for an SMS
 * service, the absence of an app lock, and signing out. Every test enters through
 * signInToSettings, and the sign-out tests keep the session hash it returns to search the
 * browser's storage for it later. Steps that happen outside the client, opening the confirmation
 * link and the bank's approval, are made as direct requests, and the client is then expected to
 * show their effect.
 */
import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD, DEMO_PUPILS } from '../dev-service/demoAccounts';
import { expect, failedRequest, test } from './fixtures';

/** Signs the demo parent in and opens the settings tab; gives the session hash handed out. */
async function signInToSettings(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
  // The answer is awaited from before the click, because the hash is read from its body and a late
  // listener would miss it.
  const answer = page.waitForResponse((response) => response.url().endsWith('/school/v2/AppUser.auth/'));
  await page.getByRole('button', { name: 'Войти' }).click();
  const { hash } = (await (await answer).json()) as { hash: string };
  // Home has to be ready before the tab is pressed; the long limit leaves room for its first load.
  await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Настройки' }).click();
  await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();
  return hash;
}

/**
 * Finds the alert by its title, so an alert with another title fails here and is not silently
 * closed. It returns only when the alert has left the page, so it cannot cover the next step.
 */
async function dismissAlert(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('settings', () => {
  test('changes the e-mail, dismisses the bind prompt and sees the address confirmed from the outbox', async ({
    page,
    service,
  }) => {
    await signInToSettings(page);
    // the demo parent has Telegram bound and a confirmed address: no prompt yet
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Смена почты' }).click();
    await expect(page.getByText('Почта подтверждена')).toBeVisible();

    const field = page.getByLabel('Новый адрес электронной почты');
    // An address with an @ but no dot after it is refused with a message under the form's own
    // control.
    await field.fill('a@b');
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(page.getByText('Введите корректный e-mail')).toBeVisible();

    // The blanks around the address are deliberate: both the request and the field afterwards must
    // hold it trimmed.
    await field.fill('  elena.new@example.ru ');
    const sent = page.waitForRequest((request) => request.url().endsWith('/school/v2/AppUser.changemail/'));
    // Enter in the field sends the form
    await field.press('Enter');
    expect(new URLSearchParams((await sent).postData() ?? '').get('email')).toBe('elena.new@example.ru');
    await dismissAlert(page, 'Успешно');
    await expect(page.getByText('Почта не подтверждена')).toBeVisible();
    await expect(field).toHaveValue('elena.new@example.ru');

    // the address is unconfirmed now, and the prompt over the screens says so
    const prompt = page.getByRole('dialog', { name: 'Привяжите электронную почту' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Закрыть' }).click();
    await expect(prompt).toHaveCount(0);

    const [message] = (await service.outbox()).filter((item) => item.to === 'elena.new@example.ru');
    // The link runs up to the first whitespace. Without a link the string is empty.
    const link = /(http\S+)/.exec(message.text)?.[1] ?? '';
    // The link is fetched beside the page, as if opened in a mail program, so the client gets no
    // word of it. That is why the screen is left and opened again below before the new status is
    // checked.
    expect((await page.request.get(link)).status()).toBe(200);

    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Смена почты' }).click();
    await expect(page.getByText('Почта подтверждена')).toBeVisible();
  });

  test('pays an SMS service up to the payment page and comes back to the refreshed list', async ({ page }) => {
    await signInToSettings(page);
    await page.getByRole('button', { name: 'Push-уведомления' }).click();
    // In this test the name stands for a row in the list, not for the service fixture. The pattern
    // is tied to the start only, as the button's name runs on after these words. A locator is
    // looked up anew at each use, so it also finds the refreshed row at the end.
    const service = page.getByRole('button', { name: /^Уведомления "Баланс питания" и "Покупки в буфете"/ });
    await expect(service).toBeVisible();
    await expect(service.getByText('Услуга ВЫКЛЮЧЕНА')).toBeVisible();
    await expect(service.getByText('49,00 ₽')).toBeVisible();

    await service.click();
    await expect(page.getByRole('heading', { name: 'Оплата sms-услуги' })).toBeVisible();
    // The description spans several lines, and the line breaks are part of the value compared.
    await expect(page.getByLabel('Описание услуги')).toHaveValue('Уведомления\nБаланс питания\nи\nПокупки в буфете');
    await expect(page.getByLabel('Стоимость')).toHaveValue('49,00');
    // Set up before the press so that the request cannot slip by.
    const payRequest = page.waitForRequest((request) => request.url().endsWith('/school/v2/PupilSmsPay.get/'));
    await page.getByRole('button', { name: 'Оплатить' }).click();
    const fields = new URLSearchParams((await payRequest).postData() ?? '');
    expect(fields.get('pupil_id')).toBe(DEMO_PUPILS[0].id);
    expect(fields.get('pupil_sms')).toBe('2');

    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    await frame.getByPlaceholder('0000 000000').fill('4510 123456');
    await frame.getByRole('button', { name: 'Перейти к оплате' }).click();
    await expect(frame.getByRole('heading', { name: 'Подтверждение оплаты' })).toBeVisible();
    // the bank confirms the payment (as the parent would on its page)
    const confirmAt = (await frame.locator('form[action$="/confirm"]').getAttribute('action')) ?? '';
    // Posted beside the page, so the frame stays on the bank page and its history gets no extra
    // entry. The back steps below count on that.
    expect((await page.request.post(confirmAt, { form: {} })).ok()).toBe(true);

    // back steps through the pages first, then leaves them; the list is asked again
    const back = page.getByRole('button', { name: 'Назад' });
    await back.click();
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();
    // Set up between the two presses: the list is asked again when the payment page is left, not
    // when the frame goes back to its form.
    const refreshed = page.waitForResponse((response) => response.url().endsWith('/school/v2/PupilSmsList.get/'));
    await back.click();
    await refreshed;
    await expect(page.getByRole('heading', { name: 'Оплата sms-услуги' })).toBeVisible();
    // The third press closes the service's own screen and uncovers the list, which now has to show
    // the service as paid.
    await back.click();
    await expect(service.getByText(/^Услуга включена до /)).toBeVisible();
  });

  test('offers no app lock: a browser has no secure key storage for the code', async ({ page }) => {
    await signInToSettings(page);
    // Waits until the settings are drawn. On an empty screen the zero counts below would pass at
    // once and prove nothing.
    await expect(page.getByRole('button', { name: 'Push-уведомления' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Код для входа/ })).toHaveCount(0);
    await expect(page.getByText('Код для входа')).toHaveCount(0);
  });

  // Makes two tests of one body, so that signing out has to clear the browser in the same way
  // whether or not the service can be told.
  for (const offline of [false, true]) {
    test(`signs out${offline ? ' with the service unreachable' : ''} and keeps nothing of the session after a reload`, async ({
      page,
      service,
      pageErrors,
    }) => {
      const hash = await signInToSettings(page);
      if (offline) {
        // Both calls made on signing out are expected to fail here, and neither failure may keep
        // the parent signed in.
        pageErrors.expect(failedRequest('AppUserMobile.del/'));
        pageErrors.expect(failedRequest('AppUser.logout/'));
        // Dropping everything comes after signing in, which needs the service.
        await service.setFault({ path: '*', drop: true });
      }
      await page.getByRole('button', { name: 'Выйти' }).click();
      const confirm = page.getByRole('alertdialog', { name: 'Вы действительно хотите выйти из аккаунта?' });
      // The settings screen has a button of the same name, so the press is confined to the dialog.
      await confirm.getByRole('button', { name: 'Выйти' }).click();
      // straight to the start screen, without the splash
      await expect(page.getByRole('button', { name: 'Вход', exact: true })).toBeVisible();
      await expect(page.getByText('Загрузка...')).toHaveCount(0);

      // A reload discards what the client held in memory, so a session that survived could only
      // come from storage.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Вход', exact: true })).toBeVisible({ timeout: 15_000 });
      // Runs inside the browser, where localStorage lives, and hands back plain pairs that can be
      // checked here.
      const stored = await page.evaluate(() =>
        Object.keys(localStorage).map((key) => ({ key, value: localStorage.getItem(key) ?? '' })),
      );
      // The hash is searched for inside each value, so it is also found within a longer stored
      // text. Comparing with an empty list makes a failure print the entries left behind.
      expect(stored.filter(({ value }) => value.includes(hash))).toEqual([]);
      expect(stored.filter(({ key }) => key.includes('chat_history_auth_'))).toEqual([]);
      expect(stored.filter(({ value }) => value.includes(DEMO_PARENT.login))).toEqual([]);
    });
  }
});
