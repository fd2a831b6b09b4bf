/*
 * Exercises what a signed-in parent can do with one personal account: pay for a card, read its
 * details, open the meal-request page, see services and start a removal. The pupil on screen in
 * the slider decides which account these actions concern, so tests swipe first and then check that
 * requests, addresses or texts carry that pupil's id. Requests and popups are awaited from before
 * the press that causes them.
 */
import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PUPILS } from '../dev-service/demoAccounts';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { signIn } from './signIn';

/** Swipes the pupil slider one page on, as a finger would on a phone. */
async function swipeToNextPupil(page: Page, counter: string) {
  // Scrolling by the slider's visible width moves one card, and the instant behaviour leaves no
  // animation to wait out. The counter confirms that the client has taken the new position before
  // the caller presses anything.
  const slider = page.getByTestId('pupil-slider');
  await slider.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
  await expect(page.getByText(counter)).toBeVisible();
}

async function openTools(page: Page) {
  await page.getByRole('button', { name: 'Инструменты' }).click();
  await expect(page.getByRole('heading', { name: 'Инструменты' })).toBeVisible();
}

test.describe('account tools, information and services', () => {
  test('pays for a pupil card on the payment page and reads the information page', async ({ page }) => {
    await signIn(page);
    await openTools(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request already sent.
    const cardRequest = page.waitForRequest((request) => request.url().endsWith('/school/v2/PupilCardPay.get/'));
    await page.getByRole('button', { name: 'Выпуск карты' }).click();
    expect(new URLSearchParams((await cardRequest).postData() ?? '').get('pupil_id')).toBe(DEMO_PUPILS[0].id);
    await expect(page.getByRole('heading', { name: 'Оплата', exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe').getByText('Выпуск карты учащегося')).toBeVisible();

    await page.getByRole('button', { name: 'Назад' }).last().click();
    await expect(page.getByRole('heading', { name: 'Инструменты' })).toBeVisible();
    await page.getByRole('button', { name: 'Информация' }).click();
    await expect(page.getByText(`Лицевой счёт ${DEMO_PUPILS[0].id}`, { exact: true })).toBeVisible();
  });

  test('opens the meal-request page of the operator site with the session in its address', async ({ page }) => {
    await signIn(page);
    await openTools(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Корректировка заявки' }).click();
    const opened = new URL((await popup).url());
    expect(opened.pathname).toBe('/web/');
    // Comparing the whole key list fixes the order and rules out extra parameters. The hash is
    // checked for presence, not for its value.
    expect([...opened.searchParams.keys()]).toEqual(['app_user_id', 'pupil_id', 'hash']);
    expect(opened.searchParams.get('app_user_id')).toBe(DEMO_PARENT.login);
    expect(opened.searchParams.get('pupil_id')).toBe(DEMO_PUPILS[0].id);
  });

  test('lists the preschool services with their sums, or says whom to ask', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Услуги' }).click();
    await expect(page.getByRole('heading', { name: 'Услуги' })).toBeVisible();
    // The first pupil has no services to list, so this text stands in their place.
    await expect(
      page.getByText('Для подключения оплаты дополнительных услуг обратитесь в свое образовательное учереждение'),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Назад' }).last().click();
    // The swipes go one card at a time, from 1/4 to 2/4 to 3/4, and the third pupil is the one
    // with services. The fourth position is the add card.
    await swipeToNextPupil(page, '2/4');
    await swipeToNextPupil(page, '3/4');
    await page.getByRole('button', { name: 'Услуги' }).click();
    // The escape is the no-break space between the thousands, written out so that it can be told
    // from an ordinary space.
    await expect(page.getByRole('button', { name: 'Присмотр и уход. 3\u00a0800,00 ₽' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Кружок «Робототехника». 1\u00a0500,00 ₽' })).toBeVisible();
  });
});

test.describe('removing a personal account', () => {
  // Each pair holds the wording for the test title and the steps that lead to the removal button;
  // the test body is the same for both routes.
  for (const [where, open] of [
    [
      'the tools screen',
      async (page: Page) => {
        await openTools(page);
        await expect(page.getByText(`${DEMO_PUPILS[1].fio} · лицевой счёт ${DEMO_PUPILS[1].id}`)).toBeVisible();
      },
    ],
    ['the settings', async (page: Page) => page.getByRole('tab', { name: 'Настройки' }).click()],
  ] as const) {
    test(`from ${where}, names whose account it is and starts on the safe choice`, async ({ page }) => {
      // Collects removal requests from before sign-in, so that the empty list checked after the
      // dialog closes covers the whole test.
      const removals: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/school/v2/AppUserPupil.del/')) removals.push(request.url());
      });
      await signIn(page);
      // The second pupil is used so that a dialog naming the first one by default would fail.
      await swipeToNextPupil(page, '2/4');
      await open(page);
      await page.getByRole('button', { name: 'Удалить лицевой счёт' }).click();

      const dialog = page.getByRole('dialog', { name: 'Вы действительно хотите удалить ваш лицевой счёт?' });
      await expect(dialog).toContainText(`${DEMO_PUPILS[1].fio}, лицевой счёт ${DEMO_PUPILS[1].id}`);
      await expect(dialog.getByRole('button', { name: 'Назад' })).toBeFocused();
      await expectNoSeriousA11yViolations(page, `removal dialog from ${where}`);

      // one Enter keeps the account
      await page.keyboard.press('Enter');
      await expect(dialog).toBeHidden();
      expect(removals).toEqual([]);
      await page.getByRole('tab', { name: 'Главная' }).click();
      // Checks for presence in the page rather than visibility, since the card may be outside the
      // slider's view.
      await expect(page.getByText(`Лицевой счёт: ${DEMO_PUPILS[1].id}`).first()).toBeAttached();
    });
  }
});
