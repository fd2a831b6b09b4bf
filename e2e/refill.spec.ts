/*
 * Follows a top-up for a signed-in parent from the pupil slider through the amount and
 * confirmation screens to the payment page in its iframe. Every test starts with
 * openSecondPupilRefill, which leaves the second pupil's amount screen open, and then goes its own
 * way: the full path with the data sent, the back steps, or a failing service. The second pupil is
 * used so that a choice lost between the screens shows up, which the first card would hide.
 */
import type { Page } from '@playwright/test';

import { DEMO_PUPILS } from '../dev-service/demoAccounts';
import { expect, failedRequest, test } from './fixtures';
import { signIn } from './signIn';

/** Swipes the pupil slider one page on, as a finger would on a phone. */
async function swipeToNextPupil(page: Page) {
  const slider = page.getByTestId('pupil-slider');
  // One page is the slider's own visible width. The instant scroll leaves no animation for the
  // next step to run into.
  await slider.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
}

/**
 * Loads the start page and signs in itself, so a fault that would break signing in has to be set
 * after this call.
 */
async function openSecondPupilRefill(page: Page) {
  await signIn(page);
  await expect(page.getByText('1/4')).toBeVisible();
  await swipeToNextPupil(page);
  await expect(page.getByText('2/4')).toBeVisible();
  await page.getByRole('button', { name: 'Пополнить' }).click();
  // This title is spelled with "е", the confirmation screen's with "ё". That one letter tells the
  // two screens apart in these tests.
  await expect(page.getByText('Пополнение счета')).toBeVisible();
  // the amount screen shows the card of the pupil chosen on the slider (the home slider stays below)
  await expect(page.getByText(`Лицевой счёт: ${DEMO_PUPILS[1].id}`)).toHaveCount(2);
  // The first pupil is found once, on the slider only, so the card on the amount screen is not a
  // default one.
  await expect(page.getByText(`Лицевой счёт: ${DEMO_PUPILS[0].id}`)).toHaveCount(1);
}

test.describe('account refill', () => {
  test('tops up the buffet balance of the second pupil and reaches the payment page', async ({ page }) => {
    await openSecondPupilRefill(page);
    const hotTab = page.getByRole('tab', { name: 'Питание (льготное)' });
    const buffetTab = page.getByRole('tab', { name: 'Буфет' });
    // The meals tab is chosen at first. A test that leaves it alone pays through PupilHotPay.get,
    // while the buffet tab leads to PupilBarPay.get.
    await expect(hotTab).toHaveAttribute('aria-selected', 'true');
    await buffetTab.click();
    await expect(buffetTab).toHaveAttribute('aria-selected', 'true');
    await expect(hotTab).toHaveAttribute('aria-selected', 'false');

    const next = page.getByRole('button', { name: 'Далее' });
    const amount = page.getByLabel('Введите сумму');
    await amount.fill('0,00');
    await expect(next).toBeDisabled();
    await amount.fill('');
    await amount.pressSequentially('150,5');
    await expect(amount).toHaveValue('150,5');
    await expect(next).toBeEnabled();

    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed.
    const payRequest = page.waitForRequest((request) => request.url().endsWith('/school/v2/PupilBarPay.get/'));
    await next.click();
    const sent = new URLSearchParams((await payRequest).postData() ?? '');
    expect(sent.get('amount')).toBe('150.5');
    expect(sent.get('pupil_id')).toBe('2104613');

    await expect(page.getByText('Пополнение счёта')).toBeVisible();
    // The question repeats the account, the pupil, the sub-account and the sum, so one text checks
    // all the earlier choices. The typed 150,5 is padded to 150,50.
    await expect(
      page.getByText(
        'Вы действительно хотите пополнить баланс лицевого счета 2104613 ученика Смирнова Полина Дмитриевна, субсчет Буфет на сумму 150,50 ₽?',
        { exact: false },
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Далее' }).click();

    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    await expect(frame.getByText('Пополнение баланса «Буфет»')).toBeVisible();
    await expect(frame.getByText('150,50', { exact: false })).toBeVisible();
    // the payment form is enhanced inside the frame
    await expect(frame.locator('#korvel-webview-enhance')).toHaveCount(1);
    // A count of one also fails if the row was added twice.
    await expect(frame.locator('tr.korvel-passport-row')).toHaveCount(1);

    // the page lives in a sandbox without the client's origin
    const iframe = page.locator('iframe');
    const sandbox = (await iframe.getAttribute('sandbox')) ?? '';
    // The attribute is a list of words, split so that the flag is compared as a whole word.
    expect(sandbox.split(/\s+/)).not.toContain('allow-same-origin');
    // A document with an opaque origin reports the string 'null', which shows that the sandbox is
    // in force and not just written in the attribute.
    expect(await frame.locator('body').evaluate(() => window.origin)).toBe('null');
  });

  test('steps back from the bank page to the form before leaving the payment page', async ({ page }) => {
    await openSecondPupilRefill(page);
    await page.getByLabel('Введите сумму').fill('10');
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByText('Пополнение счёта')).toBeVisible();
    await page.getByRole('button', { name: 'Далее' }).click();

    const frame = page.frameLocator('iframe');
    await frame.getByPlaceholder('0000 000000').fill('4510 123456');
    await frame.getByRole('button', { name: 'Перейти к оплате' }).click();
    await expect(frame.getByRole('heading', { name: 'Подтверждение оплаты' })).toBeVisible();

    // The first press moves only the frame: its heading changes while the client's own "Оплата"
    // heading stays.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();

    // The frame is back on its first page, so this press leaves the payment page for the
    // confirmation screen.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Пополнение счёта')).toBeVisible();
  });

  test('stays on the amount screen and says so when the service offers no payment page', async ({
    page,
    service,
    pageErrors,
  }) => {
    pageErrors.expect(failedRequest('PupilHotPay.get/'));
    await openSecondPupilRefill(page);
    // Set after signing in and limited to one call.
    await service.setFault({ path: 'PupilHotPay.get/', status: 500 });
    await page.getByLabel('Введите сумму').fill('25');
    const answered = page.waitForResponse((response) => response.url().endsWith('/school/v2/PupilHotPay.get/'));
    await page.getByRole('button', { name: 'Далее' }).click();
    // Waiting for the 500 itself ties the alert below to this answer and not to some other
    // failure.
    expect((await answered).status()).toBe(500);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Ошибка');
    await expect(dialog).toContainText('Не удалось получить форму оплаты');
    await expect(page.getByText('Пополнение счета')).toBeVisible();
    await expect(page.getByLabel('Введите сумму')).toHaveValue('25');
    await expect(page.getByText('Уважаемый родитель!')).toHaveCount(0);
  });
});
