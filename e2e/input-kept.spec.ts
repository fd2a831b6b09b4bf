/*
 * Browser tests that typed text survives a send that cannot go out, and that page addresses hold
 * no names or stringified objects. Each test signs in through the local helper, which gives the
 * shared sign-in the element to wait for, and then moves through the screens by role and label.
 * The chat test also listens to the page's requests, so it proves that nothing was sent as well as
 * checking what is shown.
 */
import type { Page } from '@playwright/test';

import { DEMO_PUPILS, NO_PUPILS_PARENT, type DemoParent } from '../dev-service/demoAccounts';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { signIn as signInAs } from './signIn';

const signIn = (page: Page, parent?: DemoParent) =>
  signInAs(page, { parent, landing: (p) => p.getByRole('button', { name: 'Привязать лицевой счет' }) });

test.describe('what the parent typed or sees stays where it belongs', () => {
  test('a parent without pupils keeps the chat text and is told why it cannot go', async ({ page }) => {
    // Listening starts before sign-in, so a Chat.put request at any moment of the test ends up in
    // the array that is compared with an empty one at the end.
    const sends: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/school/v2/Chat.put/')) sends.push(request.url());
    });
    await signIn(page, NO_PUPILS_PARENT);
    // this parent has bound neither a messenger nor an address: the prompts over the screens ask first
    for (const name of ['Для сервисных уведомлений подключите Telegram или MAX', 'Привяжите электронную почту']) {
      const prompt = page.getByRole('dialog', { name });
      await prompt.getByRole('button', { name: 'Закрыть' }).click();
      // The first prompt has to be gone before the second is looked for.
      await expect(prompt).toHaveCount(0);
    }
    await page.getByRole('tab', { name: 'Поддержка' }).click();
    await page.getByRole('button', { name: 'Чат', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Чат', exact: true })).toBeVisible();
    const reason = 'Чат поддержки ведётся по лицевому счёту ученика.';
    await expect(page.getByText(reason, { exact: false }).first()).toBeVisible();

    const input = page.getByLabel('Сообщение', { exact: true });
    await input.fill('Не получается привязать счёт');
    // A Playwright click waits for an enabled button, so "Отправить" has to stay pressable even
    // without an account.
    await page.getByRole('button', { name: 'Отправить' }).click();
    await expect(input).toHaveValue('Не получается привязать счёт');
    expect(sends).toEqual([]);
    await expectNoSeriousA11yViolations(page, 'chat without pupils');
  });

  test('names go into no address: the refill confirmation carries the account number only', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Пополнить' }).click();
    await page.getByLabel('Введите сумму').fill('150,5');
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByText('Уважаемый родитель!')).toBeVisible();
    const address = new URL(page.url());
    expect(address.pathname).toBe('/refill/confirm');
    // The whole list of keys is compared, so an extra parameter or a repeated pupilId fails here.
    expect([...address.searchParams.keys()]).toEqual(['pupilId']);
    expect(address.searchParams.get('pupilId')).toBe(DEMO_PUPILS[0].id);
    // A Cyrillic name stands percent-encoded in an address; without decoding, a leaked one would
    // go unnoticed.
    expect(decodeURIComponent(page.url())).not.toContain(DEMO_PUPILS[0].fio.split(' ')[0]);
    // back and forward keep the address as it is
    await page.getByRole('button', { name: 'Далее' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/refill\/confirm\?pupilId=\d+$/);
  });

  test('an FAQ topic has a readable address', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Поддержка' }).click();
    await page.getByRole('button', { name: 'Вопросы по оплате/возврату' }).click();
    await expect(page.getByRole('heading', { name: 'Вопросы по оплате/возврату' })).toBeVisible();
    await expect(page).toHaveURL(/\/support\/faq\/payment$/);
    // An object put into a string turns into this text, and its brackets and space may be encoded
    // in the address.
    expect(decodeURIComponent(page.url())).not.toContain('[object Object]');
  });
});
