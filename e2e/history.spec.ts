import type { Page } from '@playwright/test';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import { type DemoParent, SPECIAL_ACCOUNTS, STATEMENT_PARENT } from '../dev-service/demoAccounts';
import { decodeSaleDetailText, getSaleDetailTextFromItem } from '../src/features/history/saleDetails';
import { formatOperationAmount, formatOperationDay } from '../src/features/history/statementRules';
import { expect, failedRequest, test } from './fixtures';
import { signIn as signInAs } from './signIn';

interface WireSale {
  id?: string;
  dt: string;
  descr: string;
  detail: string;
  lnk: string;
  price: number | string;
}

const signIn = (page: Page, parent?: DemoParent) =>
  signInAs(page, { parent, landing: (p) => p.getByRole('button', { name: 'Выписка' }) });

const answerOf = (page: Page, endpoint: string) =>
  page.waitForResponse((response) => response.url().endsWith(`/school/v2/${endpoint}`));

const operationTiles = (page: Page) =>
  page.getByRole('button', { name: /, -?\d{1,3}(?:\u00a0\d{3})*,\d\d ₽, \d\d\.\d\d\.\d\d$/ });

async function openStatement(page: Page): Promise<WireSale[]> {
  const loaded = answerOf(page, 'PupilHot.get/');
  await page.getByRole('button', { name: 'Выписка' }).click();
  await expect(page.getByRole('heading', { name: 'Выписка', exact: true })).toBeVisible();
  return ((await (await loaded).json()) as { sale: WireSale[] }).sale;
}

test.describe('statement', () => {
  test('the demo parent reads a buffet operation of the last week', async ({ page }) => {
    await signIn(page);
    await openStatement(page);
    await expect(page.getByRole('tab', { name: 'Горячее питание' })).toHaveAttribute('aria-selected', 'true');

    const buffet = answerOf(page, 'PupilBar.get/');
    await page.getByRole('tab', { name: 'Буфет' }).click();
    await buffet;
    await expect(page.getByRole('tab', { name: 'Буфет' })).toHaveAttribute('aria-selected', 'true');

    const week = answerOf(page, 'PupilBar.get/');
    await page.getByRole('radio', { name: 'Неделя' }).click();
    const answer = await week;
    const sent = new URLSearchParams(answer.request().postData() ?? '');
    expect(sent.get('pupil_id')).toBe(SPECIAL_ACCOUNTS.instantTransfers);
    expect(sent.get('date_start')).toBe(format(subDays(new Date(), 7), 'yyyy-MM-dd'));
    expect(sent.get('date_end')).toBe(format(new Date(), 'yyyy-MM-dd'));
    await expect(page.getByRole('radio', { name: 'Неделя' })).toHaveAttribute('aria-checked', 'true');

    const sales = ((await answer.json()) as { sale: WireSale[] }).sale;
    expect(sales.length).toBeGreaterThan(0);
    // the first purchase with a description of its own, among the tiles drawn first
    const index = Math.max(
      0,
      sales.slice(0, 8).findIndex((entry) => entry.detail.trim() !== ''),
    );
    await operationTiles(page).nth(index).click();
    const sheet = page.getByRole('dialog', { name: 'Описание операции' });
    await expect(sheet).toBeVisible();
    const expected = decodeSaleDetailText(getSaleDetailTextFromItem(sales[index], 'buffet'));
    await expect(sheet).toContainText(expected.split('\n')[0]);
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet).toBeHidden();
  });

  test('on a wide window the operation sheet stands in the column and takes the focus', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page);
    await openStatement(page);
    await operationTiles(page).first().click();
    // named after the operation, or "Описание операции"
    const sheet = page.getByRole('dialog', { name: /\S/ });
    await expect(sheet).toBeVisible();
    const column = await page.getByTestId('app-column').boundingBox();
    const box = await sheet.boundingBox();
    expect(column && box).toBeTruthy();
    if (!column || !box) return;
    expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    await expect(sheet.getByRole('button', { name: 'Закрыть' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
  });

  test('a hot meal shows the composition the service sends; markup and failures stay text', async ({
    page,
    pageErrors,
  }) => {
    // the composition service of one meal answers 503
    pageErrors.expect(failedRequest('PupilHotDetail.get/'));
    await signIn(page, STATEMENT_PARENT);
    await openStatement(page);

    const detail = answerOf(page, 'PupilHotDetail.get/');
    // opened from the keyboard: the tile takes focus and Enter presses it
    await page.getByRole('button', { name: /^Обед \(состав по запросу\), -165,00 ₽/ }).focus();
    await page.keyboard.press('Enter');
    const asked = new URLSearchParams((await detail).request().postData() ?? '');
    expect(asked.get('pupil_id')).toBe(SPECIAL_ACCOUNTS.statementCases);
    expect(asked.get('lnk')).toBe('HDCASE-KEY');
    const composition = page.getByRole('dialog', { name: 'Состав блюда' });
    await expect(composition).toContainText('Щи из свежей капусты, Плов с курицей, Хлеб ржаной, Морс клюквенный');
    await composition.getByRole('button', { name: 'Закрыть' }).click();

    const failing = answerOf(page, 'PupilHotDetail.get/');
    await page.getByRole('button', { name: /^Полдник \(сбой сервиса составов\), / }).click();
    expect((await failing).status()).toBe(503);
    const fallback = page.getByRole('dialog', { name: 'Описание операции' });
    await expect(fallback).toContainText('Полдник (сбой сервиса составов)');
    // Escape is the back action of the browser build; the sheet takes it once it has faded in
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(fallback).toBeHidden({ timeout: 500 });
    }).toPass();

    await page.getByRole('tab', { name: 'Буфет' }).click();
    const title = await page.title();
    await page.getByRole('button', { name: /^Буфет: описание в HTML со скриптом, / }).click();
    const sheet = page.getByRole('dialog', { name: 'Описание операции' });
    await expect(sheet).toContainText('Пирожок с капустой — 30,00 ₽');
    await expect(sheet.locator('script, img')).toHaveCount(0);
    // the script's code is no text for the parent
    await expect(sheet).not.toContainText('innerHTML');
    expect(await page.title()).toBe(title);
  });
  test('a statement of 2,000 jumped to its middle shows the operations that stand there, row after row', async ({
    page,
  }) => {
    await signIn(page, STATEMENT_PARENT);
    // the second pupil has the statement of 2,000
    await page
      .getByTestId('pupil-slider')
      .evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
    await expect(page.getByText('2/4')).toBeVisible();
    // every operation named apart, so that a row shown in another one's place is seen
    await page.route('**/school/v2/PupilHot.get/', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { sale: WireSale[] };
      body.sale = body.sale.map((sale, i) => ({ ...sale, descr: `${sale.descr} №${i + 1}` }));
      await route.fulfill({ response, json: body });
    });
    const sales = await openStatement(page);
    expect(sales).toHaveLength(2000);
    const labelOf = (sale: WireSale) =>
      `${sale.descr}, ${formatOperationAmount(sale.price).text}, ${formatOperationDay(sale.dt)}`;
    await expect(operationTiles(page).first()).toHaveAttribute('aria-label', labelOf(sales[0]));

    // the rows as the browser laid them out: where the first stands, and the pitch from one to the next
    const boxes = async () => {
      const tiles = await operationTiles(page).all();
      const shown = await Promise.all(
        tiles.map(async (tile) => ({ label: await tile.getAttribute('aria-label'), box: await tile.boundingBox() })),
      );
      return shown.filter((tile) => tile.box !== null).sort((a, b) => a.box!.y - b.box!.y);
    };
    const first = await boxes();
    const pitch = first[1].box!.y - first[0].box!.y;
    const list = page.getByTestId('operations-list');
    const top = await list.evaluate((el, y) => y - el.getBoundingClientRect().top + el.scrollTop, first[0].box!.y);

    // a jump far down: the list renders only what it reckons stands there, so a row height it
    // declares wrongly leaves the screen blank or shows other operations
    const index = 1200;
    // (the scroller's own scrollTo takes the list's arguments, not the browser's)
    await list.evaluate((el, y) => void (el.scrollTop = y), top + pitch * index);
    const listBox = (await list.boundingBox())!;
    await expect(async () => {
      const rows = (await boxes()).filter(
        (tile) => tile.box!.y + tile.box!.height > listBox.y && tile.box!.y < listBox.y + listBox.height,
      );
      expect(rows.length).toBeGreaterThan(3);
      expect(rows[0].box!.y).toBeLessThanOrEqual(listBox.y + 1);
      expect(rows.at(-1)!.box!.y + pitch).toBeGreaterThanOrEqual(listBox.y + listBox.height);
      // every row a pitch below the one before, and the sequence is the service's from the row at the top
      rows.slice(1).forEach((row, i) => expect(Math.abs(row.box!.y - rows[i].box!.y - pitch)).toBeLessThan(1));
      expect(rows.map((row) => row.label)).toEqual(sales.slice(index, index + rows.length).map(labelOf));
    }).toPass({ timeout: 5_000 });
  });
});

test.describe('attendance', () => {
  test('lists the marks of the first pupil, exits in red', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Инструменты' }).click();
    await expect(page.getByRole('heading', { name: 'Инструменты' })).toBeVisible();
    const visits = answerOf(page, 'PupilVisiting.get/');
    await page.getByRole('button', { name: 'Посещаемость' }).click();
    await expect(page.getByRole('heading', { name: 'Посещаемость' })).toBeVisible();
    const marks = ((await (await visits).json()) as { visits: { dt: string; type: string }[] }).visits;
    expect(marks.length).toBeGreaterThan(0);
    const first = marks[0];
    const [date, time] = first.dt.split(/[ T]/);
    const moment = `${date.slice(8, 10)}.${date.slice(5, 7)}.${date.slice(2, 4)} ${time}`;
    await expect(page.getByLabel(`${moment}, ${first.type}`)).toBeVisible();
    const exit = page.getByText('Выход', { exact: true }).first();
    await expect(exit).toHaveCSS('color', 'rgb(198, 15, 22)');
  });
});
