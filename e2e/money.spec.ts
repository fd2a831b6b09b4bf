import type { Page } from '@playwright/test';

import { DEMO_PUPILS, type DemoParent } from '../dev-service/demoAccounts';
import type { SaleRecord } from '../src/api/historyApi';
import { formatKopeckAmount, formatShortDate } from '../src/core/format';
import { getDefaultDateRange } from '../src/features/history/dateRanges';
import { formatOperationAmount } from '../src/features/history/statementRules';
import { daySpendingText, spendingByDay } from '../src/features/history/spendingByDay';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { signIn as signInAs } from './signIn';

const signIn = (page: Page, parent?: DemoParent) =>
  signInAs(page, { parent, landing: (p) => p.getByRole('button', { name: 'Выписка' }) });

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

async function openStatement(page: Page): Promise<SaleRecord[]> {
  const loaded = page.waitForResponse((response) => response.url().endsWith('/school/v2/PupilHot.get/'));
  await page.getByRole('button', { name: 'Выписка' }).click();
  await expect(page.getByRole('heading', { name: 'Выписка', exact: true })).toBeVisible();
  return ((await (await loaded).json()) as { sale: SaleRecord[] }).sale;
}

for (const viewport of VIEWPORTS) {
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
    await expect(chart).toContainText(`Потрачено${formatKopeckAmount(summary.spent)}`);
    await expect(chart).toContainText(`Пополнено${formatKopeckAmount(summary.income)}`);
    await expect(chart.getByRole('img', { name: /^График расходов по дням\. За период потрачено / })).toBeVisible();
    await expectNoSeriousA11yViolations(page, `statement with its chart (${viewport.name})`);

    // the middle one of the days with operations: its rows stand far down the list, and enough
    // rows follow them for the list to bring them to its top
    const withOperations = summary.days.filter((day) => day.firstIndex >= 0);
    const day = withOperations[Math.floor(withOperations.length / 2)];
    await chart.getByRole('button', { name: daySpendingText(day), exact: true }).click();
    await expect(page.getByTestId('spending-chart-marked')).toHaveText(daySpendingText(day));
    // the day's first operation is scrolled to the top of the list
    const first = sales[day.firstIndex];
    const row = page.getByRole('button', {
      name: `${String(first.descr)}, ${formatOperationAmount(first.price).text}, ${formatShortDate(day.day)}`,
    });
    await expect(row.first()).toBeInViewport();
    // it comes to rest near the list's top, under the screen's title bar (the scroll is animated)
    await expect
      .poll(async () => (await row.first().boundingBox())?.y ?? Infinity, { timeout: 5_000 })
      .toBeLessThan(viewport.height / 4);
  });
}

for (const viewport of VIEWPORTS) {
  test(`a threshold above a balance: "Мало средств" and one tap to its payment page (${viewport.name})`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page);
    const [first] = DEMO_PUPILS;
    const card = page.getByTestId('pupil-slider');
    await expect(card.getByText(first.hot)).toBeVisible();
    await expect(card.getByText('Мало средств')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Настройки' }).click();
    await page.getByRole('button', { name: 'Предупреждение о балансе' }).click();
    const field = page.getByLabel(`Порог «Горячее питание», ${first.fio}`);
    await expect(field).toBeVisible();
    await field.pressSequentially('1000');
    await expect(field).toHaveValue('1000');
    // In a window wider than a phone, the tab navigator keeps the home tab on display under
    // aria-hidden, its controls still focusable, when the settings tab is opened straight from it:
    // axe runs at phone width only here.
    if (viewport.name === 'phone') await expectNoSeriousA11yViolations(page, 'low-balance thresholds');

    await page.getByRole('tab', { name: 'Главная' }).click();
    // the first pupil's hot-meal balance, 456.7 ₽, is below 1 000 ₽: 543.30 ₽ short, offered as 550 ₽
    await expect(card.getByText('Мало средств')).toHaveCount(1);
    await expect(page.getByText('Горячее питание: меньше 1\u00a0000,00 ₽')).toBeVisible();
    if (viewport.name === 'phone') await expectNoSeriousA11yViolations(page, 'home with a low balance');

    const payRequest = page.waitForRequest((request) => request.url().endsWith('/school/v2/PupilHotPay.get/'));
    await page.getByRole('button', { name: 'Пополнить на 550,00 ₽, Горячее питание' }).click();
    const sent = new URLSearchParams((await payRequest).postData() ?? '');
    expect(sent.get('amount')).toBe('550');
    expect(sent.get('pupil_id')).toBe(first.id);
    await expect(page.getByText('на сумму 550,00 ₽?', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Далее' }).click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Оплата услуг' })).toBeVisible();
    await expect(frame.getByText('550,00', { exact: false })).toBeVisible();

    // the amount paid is offered first the next time
    await page.getByRole('button', { name: 'Назад' }).last().click();
    await page.getByRole('button', { name: 'Назад' }).last().click();
    await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
    const chips = page.getByRole('radiogroup', { name: 'Быстрый выбор суммы' }).getByRole('radio');
    await expect(chips).toHaveText(['550,00 ₽']);
    await chips.first().click();
    await expect(page.getByLabel('Введите сумму')).toHaveValue('550');
    await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
  });
}
