/*
 * Binds a further pupil to the demo parent through the add form, once successfully and once with a
 * surname the service refuses. Both tests sign in, reach the form through the slider's add card
 * and use the first bindable account as the correct data. Success is judged by the request body
 * and the new card count, refusal by the alert and the values left in the fields.
 */
import type { Page } from '@playwright/test';

import { BINDABLE_ACCOUNTS, DEMO_PUPILS } from '../dev-service/demoAccounts';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { signIn as signInAs } from './signIn';

/**
 * The counter serves as the landing mark. Its total includes the add card, so three pupils give
 * 1/4.
 */
const signIn = (page: Page) => signInAs(page, { landing: (p) => p.getByText(`1/${DEMO_PUPILS.length + 1}`) });

const [ORLOVA] = BINDABLE_ACCOUNTS;

/** Pages the slider to the add card (only the card on screen takes a press) and presses it. */
async function openAddCard(page: Page) {
  await page.getByRole('button', { name: 'Карточка привязки лицевого счёта' }).click();
  await page.getByRole('button', { name: 'Привязать лицевой счет' }).click();
}

test.describe('adding a personal account', () => {
  test('the demo parent binds a fourth pupil from the keyboard and sees four cards', async ({ page }) => {
    await signIn(page);
    await openAddCard(page);
    await expect(page.getByRole('heading', { name: 'Добавить лицевой счёт' })).toBeVisible();

    const add = page.getByRole('button', { name: 'Добавить', exact: true });
    // With nothing typed yet the button has to be disabled; the same locator is looked up afresh
    // later, when the form is complete.
    await expect(add).toBeDisabled();
    await expectNoSeriousA11yViolations(page, 'add account');
    // the next key of each field moves to the following one
    await page.getByLabel('Лицевой счёт', { exact: true }).fill(ORLOVA.pupil_id);
    await page.keyboard.press('Enter');
    // Typed keys go to whatever has the focus, so each move is confirmed first; otherwise the
    // surname could end up in the account field.
    await expect(page.getByLabel('Фамилия', { exact: true })).toBeFocused();
    await page.keyboard.type(ORLOVA.sur_name);
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Имя', { exact: true })).toBeFocused();
    await page.keyboard.type(ORLOVA.first_name);
    await page.keyboard.press('Enter');
    const className = page.getByLabel('Класс / Номер группы', { exact: true });
    await expect(className).toBeFocused();
    // a sixth character does not go in
    await page.keyboard.type('6в1234');
    await expect(className).toHaveValue('6в123');
    // Replaces the five characters left by the length check with the real class, and keeps the
    // focus here for the Enter that submits.
    await className.fill(ORLOVA.class);
    await expect(add).toBeEnabled();

    const bind = page.waitForRequest((request) => request.url().endsWith('/school/v2/AppUserPupil.put/'));
    await page.keyboard.press('Enter');
    const sent = new URLSearchParams((await bind).postData() ?? '');
    // Picks out the four form fields, so other parameters in the body do not affect the
    // comparison.
    expect(Object.fromEntries(['pupil_id', 'sur_name', 'first_name', 'class'].map((k) => [k, sent.get(k)]))).toEqual({
      pupil_id: ORLOVA.pupil_id,
      sur_name: ORLOVA.sur_name,
      first_name: ORLOVA.first_name,
      class: ORLOVA.class,
    });

    // Three pupils plus the new one plus the add card make 1/5.
    await expect(page.getByText(`1/${DEMO_PUPILS.length + 2}`)).toBeVisible();
    const slider = page.getByTestId('pupil-slider');
    // Counts account cards by their number line, which leaves the add card out: four here, one
    // less than the counter's total.
    await expect(slider.getByText(/^Лицевой счёт: \d+$/)).toHaveCount(DEMO_PUPILS.length + 1);
    await expect(slider.getByText(`Лицевой счёт: ${ORLOVA.pupil_id}`)).toHaveCount(1);
    // back on the first pupil
    await expect(page.getByText(DEMO_PUPILS[0].fio, { exact: true })).toBeInViewport();
  });

  test("a refused account shows the service's text and keeps what was typed", async ({ page }) => {
    await signIn(page);
    await openAddCard(page);
    await page.getByLabel('Лицевой счёт', { exact: true }).fill(ORLOVA.pupil_id);
    // Only the surname departs from the account's data, so the refusal comes from that mismatch.
    await page.getByLabel('Фамилия', { exact: true }).fill('Орлов');
    await page.getByLabel('Имя', { exact: true }).fill(ORLOVA.first_name);
    await page.getByLabel('Класс / Номер группы', { exact: true }).fill(ORLOVA.class);
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Ошибка');
    await expect(dialog).toContainText('Фамилия, имя или класс не совпадают с данными лицевого счёта');
    await expectNoSeriousA11yViolations(page, 'add account, refusal alert');
    await expect(page.getByLabel('Фамилия', { exact: true })).toHaveValue('Орлов');
    await expect(page.getByLabel('Лицевой счёт', { exact: true })).toHaveValue(ORLOVA.pupil_id);
  });
});
