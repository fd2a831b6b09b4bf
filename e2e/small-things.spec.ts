import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PUPILS, LARGE_FAMILY_PARENT, type DemoParent } from '../dev-service/demoAccounts';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { signIn as signInAs } from './signIn';

async function signIn(page: Page, parent?: DemoParent) {
  await signInAs(page, { parent });
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('smaller things a parent trips over', () => {
  test('the browser back right after sign-in leaves home as it is, address and all', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
    });
    await signIn(page);
    await page.goBack();
    // whatever the browser does with the entries before the sign-in, home stays home
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();
    expect(errors.filter((text) => /RESET|not handled/.test(text))).toEqual([]);
    // the client still goes on as usual
    await page.getByRole('tab', { name: 'Настройки' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the chat pupil chips are whole at 390 px, the chosen one too', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await page.getByRole('tab', { name: 'Поддержка' }).click();
    await page.getByRole('button', { name: 'Чат', exact: true }).click();
    const chips = page.getByRole('tablist', { name: 'Ученики' }).getByRole('tab');
    await expect(chips).toHaveCount(DEMO_PUPILS.length);
    const allWhole = async () => {
      for (const box of await chips.evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().toJSON()))) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(390);
      }
    };
    await allWhole();
    await chips.filter({ hasText: DEMO_PUPILS[2].fio }).click();
    await expect(chips.filter({ hasText: DEMO_PUPILS[2].fio })).toHaveAttribute('aria-selected', 'true');
    await allWhole();
    await expectNoSeriousA11yViolations(page, 'chat with the pupil chips at 390 px');
  });

  test('six pupils: five cards, and home says the first five are shown', async ({ page }) => {
    await signIn(page, LARGE_FAMILY_PARENT);
    await expect(page.getByText('Показаны первые 5 лицевых счетов')).toBeVisible();
    await expect(page.getByText('1/6')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'home with six pupils');
  });

  test("settings open with the parent's name and phone", async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Настройки' }).click();
    await expect(page.getByText('Елена Смирнова', { exact: true })).toBeVisible();
    await expect(page.getByText(`+7 ${DEMO_PARENT.phoneShown}`, { exact: true })).toBeVisible();
  });

  test('the attendance calendar offers no day after today', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Инструменты' }).click();
    await page.getByRole('button', { name: 'Посещаемость' }).click();
    await page.getByRole('button', { name: /^Конец периода/ }).click();
    await expect(page.getByRole('button', { name: 'Следующий месяц' })).toBeDisabled();
    const days = await page
      .getByRole('button', { name: /^\d{1,2} [а-я]+ \d{4}$/ })
      .evaluateAll((buttons) =>
        buttons.map((button) => [Number(button.textContent), button.getAttribute('aria-disabled') === 'true']),
      );
    const today = new Date().getDate();
    expect(days.length).toBeGreaterThan(27);
    for (const [day, disabled] of days) expect(disabled).toBe(Number(day) > today);
    await expectNoSeriousA11yViolations(page, 'attendance calendar');
  });
});
