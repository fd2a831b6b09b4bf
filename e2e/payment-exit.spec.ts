/*
 * Tests of the ways out of the payment page: the back action and "Готово". The payment page is a
 * screen with an iframe, and the iframe has a history of its own, so a step back may move inside
 * the frame before it leaves the screen. The helpers bring the page to the operator's form and
 * from there to the bank's page; the tests then leave from different points. They check the
 * address and also that no screen of the flow stays behind, for signed-in parents and for a
 * payment without registration.
 */
import type { Page } from '@playwright/test';

import { DEMO_PUPILS } from '../dev-service/demoAccounts';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { signIn } from './signIn';

async function openRefillPage(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Пополнить' }).click();
  await page.getByLabel('Введите сумму').fill('150,5');
  await page.getByRole('button', { name: 'Далее' }).click();
  // Both screens have a "Далее" button; waiting for the confirmation's text makes sure that the
  // second press falls on the confirmation.
  await expect(page.getByText('Уважаемый родитель!')).toBeVisible();
  // Returns right after the press, without waiting for the iframe; callers wait through their
  // first action in the frame.
  await page.getByRole('button', { name: 'Далее' }).click();
}

/** Fills the operator's form and goes on to the bank's page: a page that answered a form. */
async function onToTheBank(page: Page) {
  // A frame locator is resolved anew at each use, so it keeps working when the form's document is
  // replaced by the bank's.
  const frame = page.frameLocator('iframe');
  await frame.getByPlaceholder('0000 000000').fill('4510 123456');
  await frame.getByRole('button', { name: 'Перейти к оплате' }).click();
  await expect(frame.getByRole('heading', { name: 'Подтверждение оплаты' })).toBeVisible();
}

/**
 * Texts the browser shows in place of a page that it cannot bring back without sending the form
 * again.
 */
const FORM_RESENT = /requires data that you entered earlier|ERR_CACHE_MISS/;

test.describe('leaving a payment page', () => {
  test('after paying, the back action never shows a page that answered a form, and "Готово" goes home at once', async ({
    page,
  }) => {
    await openRefillPage(page);
    const frame = page.frameLocator('iframe');
    await onToTheBank(page);
    await frame.getByRole('button', { name: 'Подтвердить оплату' }).click();
    await expect(frame.getByText('Оплата прошла успешно')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'payment page with "Готово"');

    // the bank's page was the answer to the form: back passes it and lands on the form itself
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    await expect(frame.locator('body')).not.toContainText(FORM_RESENT);
    // The outer screen is still the payment page: this step back was spent inside the frame.
    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();

    // a second payment: "Готово" from the result leaves the whole flow in one press
    await frame.getByPlaceholder('0000 000000').fill('4510 123456');
    // This time the form leads straight to the result, with no confirmation to press, so
    // onToTheBank, which waits for the confirmation heading, does not fit here.
    await frame.getByRole('button', { name: 'Перейти к оплате' }).click();
    await expect(frame.getByText('Оплата прошла успешно')).toBeVisible();
    await page.getByRole('button', { name: 'Готово' }).click();
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toHaveCount(0);
    // A text locator counts hidden elements too, so zero means that the confirmation screen has
    // left the document and is not merely covered by home.
    await expect(page.getByText('Уважаемый родитель!')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('Корвел — Главная');
  });

  test('after paying 150,50 ₽, "Готово" lands on a home card with the new balance', async ({ page }) => {
    await signIn(page);
    // The old balance is seen before paying, which gives meaning to its absence at the end of the
    // test.
    await expect(page.getByText(DEMO_PUPILS[0].hot)).toBeVisible();
    await page.getByRole('button', { name: 'Пополнить' }).click();
    await page.getByLabel('Введите сумму').fill('150,5');
    await page.getByRole('button', { name: 'Далее' }).click();
    await page.getByRole('button', { name: 'Далее' }).click();
    const frame = page.frameLocator('iframe');
    await onToTheBank(page);
    await frame.getByRole('button', { name: 'Подтвердить оплату' }).click();
    await expect(frame.getByText('Оплата прошла успешно')).toBeVisible();

    await page.getByRole('button', { name: 'Готово' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // 456,70 ₽ and the 150,50 ₽ just paid, without a reload of the page
    await expect(page.getByText('607,20 ₽')).toBeVisible();
    await expect(page.getByText(DEMO_PUPILS[0].hot)).toHaveCount(0);
  });

  test('the back action steps back through the flow with the address following', async ({ page }) => {
    await openRefillPage(page);
    await onToTheBank(page);
    const back = page.getByRole('button', { name: 'Назад' });
    // Three presses, three levels: the first goes from the bank's page to the form inside the
    // frame, the second from the payment screen to the confirmation, the third to the amount.
    await back.click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    await back.click();
    await expect(page.getByText('Уважаемый родитель!')).toBeVisible();
    // Left open at the end because the pupilId query follows the path; the check for the amount
    // screen below is anchored, so the confirmation's address cannot satisfy it.
    await expect(page).toHaveURL(/\/refill\/confirm/);
    await back.click();
    await expect(page.getByText('Пополнение счета')).toBeVisible();
    await expect(page).toHaveURL(/\/refill$/);
  });

  // Pairs of a name for the test title and a function that goes from sign-in to the press that
  // opens the payment page. The functions do not wait for that page; the shared test does.
  const SIGNED_IN_FLOWS: [string, (page: Page) => Promise<void>][] = [
    [
      'card issue',
      async (page) => {
        await signIn(page);
        await page.getByRole('button', { name: 'Инструменты' }).click();
        await page.getByRole('button', { name: 'Выпуск карты' }).click();
      },
    ],
    [
      'preschool invoice',
      async (page) => {
        await signIn(page);
        const slider = page.getByTestId('pupil-slider');
        // The service belongs to the third pupil, so the counter has to reach 3/4 before "Услуги"
        // is pressed. Each scroll starts from the current position, hence the wait after every
        // one.
        for (const shown of ['2/4', '3/4']) {
          await slider.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
          await expect(page.getByText(shown)).toBeVisible();
        }
        await page.getByRole('button', { name: 'Услуги' }).click();
        await page.getByRole('button', { name: /^Кружок «Робототехника»/ }).click();
        await page.getByLabel('Введите сумму').fill('700');
        await page.getByRole('button', { name: 'Далее' }).click();
        await expect(page.getByText('Уважаемый родитель!')).toBeVisible();
        await page.getByRole('button', { name: 'Далее' }).click();
      },
    ],
    [
      'SMS service',
      async (page) => {
        await signIn(page);
        await page.getByRole('tab', { name: 'Настройки' }).click();
        await page.getByRole('button', { name: 'Push-уведомления' }).click();
        // Only the start of the button's name is matched, so whatever follows the title in it does
        // not matter.
        await page.getByRole('button', { name: /^Уведомления "Баланс питания"/ }).click();
        await page.getByRole('button', { name: 'Оплатить' }).click();
      },
    ],
  ];

  for (const [flow, openPage] of SIGNED_IN_FLOWS) {
    test(`"Готово" on the ${flow} page goes home and leaves none of the flow behind`, async ({ page }) => {
      await openPage(page);
      await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();
      // The flows lead to different payments, so the shared check asks only that the frame has
      // some content, not a particular heading.
      await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
      await page.getByRole('button', { name: 'Готово' }).click();
      await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toHaveCount(0);
      // the tab the flow started in shows its first screen again
      await page.getByRole('tab', { name: 'Настройки' }).click();
      await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
      // The SMS flow left this tab on an inner screen, and the anchored address fails if the tab
      // returns there. For the other two flows this is the first visit to the tab.
      await expect(page).toHaveURL(/\/settings$/);
    });
  }

  test('"Готово" without registration goes back to the start screen', async ({ page }) => {
    // No sign-in here: the account number is typed by hand, and with no session "Готово" has to
    // end at the start screen instead of home.
    await page.goto('/');
    await page.getByRole('button', { name: 'Оплата без регистрации' }).click({ timeout: 15_000 });
    await page.getByLabel('Номер счёта').fill(DEMO_PUPILS[0].id);
    await page.getByLabel('Сумма оплаты, ₽').fill('100');
    await page.getByRole('button', { name: 'Оплатить' }).click();
    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();
    await onToTheBank(page);
    // Pressed on the bank's page before the payment is confirmed, so leaving does not depend on a
    // finished payment.
    await page.getByRole('button', { name: 'Готово' }).click();
    await expect(page.getByRole('button', { name: 'Вход', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Оплата без регистрации' })).toBeVisible();
    await expect(page).toHaveURL(/\/start$/);
  });
});
