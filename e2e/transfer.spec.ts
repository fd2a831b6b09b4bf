/*
 * Drives the money transfer form in a browser and checks three outcomes: carried out at once, left
 * for review and refused. A test signs in, opens the form for the pupil on screen and submits an
 * amount through a shared helper, which hands back the fields that were sent. A test can then
 * compare the request with what the screens show.
 */
import type { Page } from '@playwright/test';

import { DEMO_PUPILS, SPECIAL_ACCOUNTS } from '../dev-service/demoAccounts';
import { expect, test } from './fixtures';
import { signIn } from './signIn';

async function swipeToNextPupil(page: Page) {
  const slider = page.getByTestId('pupil-slider');
  // One visible width to the right is one pupil. Instant scrolling leaves no animation for the
  // next step to race with.
  await slider.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
}

/** From the home screen through "Инструменты" → "Переводы" to the form of the pupil on screen. */
async function openTransferForm(page: Page) {
  await page.getByRole('button', { name: 'Инструменты' }).click();
  await expect(page.getByRole('heading', { name: 'Инструменты' })).toBeVisible();
  await page.getByRole('button', { name: 'Переводы' }).click();
  await expect(page.getByRole('heading', { name: 'Перевод средств' })).toBeVisible();
}

async function transfer(page: Page, amount: string) {
  const field = page.getByLabel('Введите сумму');
  // Typing key by key exercises the field's own input handling, and the value check proves the
  // text stayed as typed, comma included.
  await field.pressSequentially(amount);
  await expect(field).toHaveValue(amount);
  // The wait starts before the click; started after it, a quick request could already be gone and
  // the wait would time out.
  const put = page.waitForRequest((request) => request.url().endsWith('/school/v2/ChangeBalance.put/'));
  await page.getByRole('button', { name: 'Перевести' }).click();
  return new URLSearchParams((await put).postData() ?? '');
}

test.describe('transfers between the balances', () => {
  test('moves 10,5 ₽ from hot meals to the buffet and shows both new balances at home', async ({ page }) => {
    const [first] = DEMO_PUPILS;
    // The steps below need the account whose transfers go through at once, so a changed demo order
    // fails here first.
    expect(first.id).toBe(SPECIAL_ACCOUNTS.instantTransfers);
    await signIn(page);
    await expect(page.getByText(first.hot).first()).toBeVisible();
    await openTransferForm(page);
    await expect(page.getByText('Откуда')).toBeVisible();

    const sent = await transfer(page, '10,5');
    // Amounts travel in hundredths with opposite signs: 10,5 becomes -1050 for the source and 1050
    // for the target.
    expect([sent.get('pupil_id'), sent.get('hot_cash'), sent.get('bar_cash')]).toEqual([first.id, '-1050', '1050']);

    await expect(page.getByRole('heading', { name: 'Перевод выполнен' })).toBeVisible();
    await expect(page.getByText('Средства зачислены на счёт. Балансы обновлены.')).toBeVisible();
    await expect(page.getByText('10,50 ₽')).toBeVisible();
    await expect(page.getByText('Статус операции: Выполнено')).toBeVisible();

    // Registered before the click, this shows that going home asks the service again and does not
    // just redraw old data.
    const reload = page.waitForRequest((request) => request.url().endsWith('/school/v2/AppUserPupil.get/'));
    await page.getByRole('button', { name: 'Вернуться на главную' }).click();
    await reload;
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();
    await expect(page.getByText('446,20 ₽').first()).toBeVisible();
    await expect(page.getByText('134,00 ₽').first()).toBeVisible();
    await expect(page.getByText(first.hot)).toHaveCount(0);
  });

  test('a transfer left for review shows that it waits', async ({ page }) => {
    await signIn(page);
    await swipeToNextPupil(page);
    await expect(page.getByText('2/4')).toBeVisible();
    await openTransferForm(page);
    await expect(page.getByText(`Лицевой счёт: ${DEMO_PUPILS[1].id}`).last()).toBeVisible();
    await transfer(page, '100');
    await expect(page.getByRole('heading', { name: 'Перевод на стадии рассмотрения' })).toBeVisible();
    await expect(page.getByText('Статус операции: На рассмотрении')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Вернуться на главную' })).toBeVisible();
  });

  test('a refused transfer offers another attempt with the amount still entered', async ({ page, service }) => {
    await service.configureAccount(SPECIAL_ACCOUNTS.instantTransfers, { transferMode: 'reject' });
    await signIn(page);
    await openTransferForm(page);
    // Swapping the accounts turns the signs round: hot_cash now gains 1230 and bar_cash loses it.
    await page.getByRole('button', { name: 'Поменять счета местами' }).click();
    const sent = await transfer(page, '12,3');
    expect([sent.get('hot_cash'), sent.get('bar_cash')]).toEqual(['1230', '-1230']);

    await expect(page.getByRole('heading', { name: 'Перевод отклонён' })).toBeVisible();
    await expect(page.getByText('Перевод отклонён: Отклонено')).toBeVisible();
    await expect(page.getByText('Статус операции: Отклонено')).toBeVisible();
    await page.getByRole('button', { name: 'Попробовать снова' }).click();

    await expect(page.getByRole('heading', { name: 'Перевод средств' })).toBeVisible();
    await expect(page.getByLabel('Введите сумму')).toHaveValue('12,3');
    await expect(page.getByRole('button', { name: 'Перевести' })).toBeEnabled();
  });
});
