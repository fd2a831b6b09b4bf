/*
 * One test takes a preschool service from the list of services to the payment page and back by one
 * step. It swipes the home slider to the pupil who has the service, enters an amount, and compares
 * both the request sent and the confirmation text with the same constants. The payment page is
 * then read inside its iframe.
 */
import type { Page } from '@playwright/test';

import { DEMO_PUPILS, SPECIAL_ACCOUNTS } from '../dev-service/demoAccounts';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { signIn as signInAs } from './signIn';

/**
 * Index 2 is the third card, the one the slider counts as "3/4".
 */
const PRESCHOOLER = DEMO_PUPILS[2];
const ROBOTICS = { paycode: 'DOU-2104698-02', descr: 'Кружок «Робототехника»' };

/**
 * Landing on "1/4" fixes the starting card, which the relative swipes below depend on.
 */
const signIn = (page: Page) => signInAs(page, { landing: (p) => p.getByText('1/4') });

async function swipeToThirdPupil(page: Page) {
  const slider = page.getByTestId('pupil-slider');
  for (const shown of ['2/4', '3/4']) {
    // One clientWidth is one card: from 1/4 the first scroll gives 2/4, the second 3/4. The scroll
    // is relative to the current position, so the counter must change before the next one starts.
    await slider.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
    await expect(page.getByText(shown)).toBeVisible();
  }
}

test.describe('preschool invoice', () => {
  test('opens a service with a limit of 1500 ₽ from Услуги and pays 700 up to the payment page', async ({ page }) => {
    // Fails at once if the demo list is reordered and index 2 is another account.
    expect(PRESCHOOLER.id).toBe(SPECIAL_ACCOUNTS.noTransfers);
    await signIn(page);
    await swipeToThirdPupil(page);
    await page.getByRole('button', { name: 'Услуги' }).click();
    await expect(page.getByRole('heading', { name: 'Услуги' })).toBeVisible();
    await page.getByRole('button', { name: `${ROBOTICS.descr}. 1\u00a0500,00 ₽` }).click();

    await expect(page.getByText('Пополнение счета')).toBeVisible();
    // the pupil's card on this screen, over those of the services and home screens below
    await expect(page.getByText(`Лицевой счёт: ${PRESCHOOLER.id}`)).toHaveCount(3);
    // the one fixed tab names the service; the route fixes it, so there is nothing to choose
    await expect(page.getByText(ROBOTICS.descr, { exact: true }).last()).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Счёт зачисления' })).toHaveCount(0);

    const next = page.getByRole('button', { name: 'Далее' });
    await expect(next).toBeDisabled();
    await expectNoSeriousA11yViolations(page, 'invoice amount');
    await page.getByLabel('Введите сумму').fill('700');
    // The wait is set up before Enter is pressed, otherwise a quick request could pass unseen.
    const payRequest = page.waitForRequest((request) => request.url().endsWith('/school/v2/PupilDouPay.get/'));
    await page.keyboard.press('Enter');
    // The body is read as form fields. With no body, the empty string makes each field null, so
    // the comparison below fails with a readable difference.
    const sent = new URLSearchParams((await payRequest).postData() ?? '');
    expect([sent.get('amount'), sent.get('paycode'), sent.get('pupil_id')]).toEqual([
      '700',
      ROBOTICS.paycode,
      PRESCHOOLER.id,
    ]);

    // The confirmation spells "счёта" with "ё", the amount screen "счета" with "е"; that letter
    // tells the two screens apart here.
    await expect(page.getByText('Пополнение счёта')).toBeVisible();
    await expect(
      page.getByText(
        `Вы действительно хотите пополнить баланс лицевого счета ${PRESCHOOLER.id} ученика ${PRESCHOOLER.fio}, субсчет ${ROBOTICS.descr} на сумму 700,00 ₽?`,
      ),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'invoice confirmation');
    await page.getByRole('button', { name: 'Далее' }).click();

    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    await expect(frame.getByText(ROBOTICS.descr)).toBeVisible();
    await expect(frame.getByText('700,00', { exact: false })).toBeVisible();

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Пополнение счёта')).toBeVisible();
  });
});
