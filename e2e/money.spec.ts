import type { Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD, type DemoParent } from '../dev-service/demoAccounts';
import type { SaleRecord } from '../src/api/historyApi';
import { formatShortDate } from '../src/core/format';
import { getDefaultDateRange } from '../src/features/history/dateRanges';
import { formatOperationAmount } from '../src/features/history/statementRules';
import { daySpendingText, formatKopecks, spendingByDay } from '../src/features/history/spendingByDay';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

async function signIn(page: Page, parent: DemoParent = DEMO_PARENT) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Номер телефона').fill(parent.phone);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByRole('button', { name: 'Выписка' })).toBeVisible({ timeout: 15_000 });
}

async function openStatement(page: Page): Promise<SaleRecord[]> {
  const loaded = page.waitForResponse((response) => response.url().endsWith('/school/v2/PupilHot.get/'));
  await page.getByRole('button', { name: 'Выписка' }).click();
  await expect(page.getByRole('heading', { name: 'Выписка', exact: true })).toBeVisible();
  return ((await (await loaded).json()) as { sale: SaleRecord[] }).sale;
}

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
]) {
  test(`the statement's chart at ${viewport.name} width: totals, a bar that scrolls to its day`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signIn(page);
    const sales = await openStatement(page);
    const summary = spendingByDay(sales, getDefaultDateRange());
    // the demo pupil's month has charges, top-ups and days without either
    expect(summary.spent).toBeGreaterThan(0);
    expect(summary.income).toBeGreaterThan(0);
    expect(summary.days.some((day) => day.firstIndex < 0)).toBe(true);

    const chart = page.getByTestId('spending-chart');
    await expect(chart).toContainText(`Потрачено${formatKopecks(summary.spent)}`);
    await expect(chart).toContainText(`Пополнено${formatKopecks(summary.income)}`);
    await expect(chart.getByRole('img', { name: /^График расходов по дням\. За период потрачено / })).toBeVisible();
    await expectNoSeriousA11yViolations(page, `statement with its chart (${viewport.name})`);

    // the earliest day with operations: its rows stand far down the list
    const dayIndex = summary.days.findIndex((day) => day.firstIndex >= 0);
    const day = summary.days[dayIndex];
    await chart.getByRole('button', { name: daySpendingText(day), exact: true }).click();
    await expect(page.getByTestId('spending-chart-marked')).toHaveText(daySpendingText(day));
    // the day's first operation is scrolled to the top of the list
    const first = sales[day.firstIndex];
    const row = page.getByRole('button', {
      name: `${String(first.descr)}, ${formatOperationAmount(first.price).text}, ${formatShortDate(day.day)}`,
    });
    await expect(row.first()).toBeInViewport();
  });
}
