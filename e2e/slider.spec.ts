import type { Page } from '@playwright/test';

import { DEMO_PUPILS } from '../dev-service/demoAccounts';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { signIn as signInAs } from './signIn';

const signIn = (page: Page) => signInAs(page, { landing: (p) => p.getByText('1/4') });

/** What has the keyboard focus: its accessible name, or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.innerText?.slice(0, 40) ?? '';
  });

/** The names the focus passes through in `presses` Tab presses. */
async function tabThrough(page: Page, presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await focused(page));
  }
  return names;
}

/** Waits for the pager to stop scrolling (a page turned by a control scrolls there smoothly). */
async function atRest(page: Page) {
  const slider = page.getByTestId('pupil-slider');
  let last = -1;
  await expect
    .poll(async () => {
      const now = await slider.evaluate((element) => element.scrollLeft);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

test.describe('the pupil slider on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Tab goes through the slider and its controls without paging it', async ({ page }) => {
    await signIn(page);
    const [first, ...rest] = await tabThrough(page, 4);
    expect(first).toBe('Карточки учеников');
    // the previous arrow is off on the first card; the add card's button is not reachable from here
    expect(rest).toEqual(['Ученик 1 из 3', 'Ученик 2 из 3', 'Ученик 3 из 3']);
    await expect(page.getByText('1/4')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'home with the slider controls');
  });

  test('the arrow keys, the dots, the arrows and a mouse drag page it and select the pupil', async ({ page }) => {
    await signIn(page);
    await page.getByRole('region', { name: 'Карточки учеников' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText('2/4')).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText('3/4')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByText('2/4')).toBeVisible();

    await page.getByRole('button', { name: 'Ученик 3 из 3' }).click();
    await expect(page.getByText('3/4')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ученик 3 из 3' })).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: 'Предыдущая карточка' }).click();
    await expect(page.getByText('2/4')).toBeVisible();
    await page.getByRole('button', { name: 'Следующая карточка' }).click();
    await page.getByRole('button', { name: 'Следующая карточка' }).click();
    await expect(page.getByText('4/4')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Пополнить' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Следующая карточка' })).toBeDisabled();

    // a drag with the mouse to the right: one card back; the click that ends it opens nothing
    await atRest(page);
    const box = await page.getByTestId('pupil-slider').boundingBox();
    if (!box) throw new Error('the slider is not on screen');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByText('3/4')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Добавить лицевой счёт' })).toHaveCount(0);
    // and to the left: one card on
    await atRest(page);
    await page.mouse.move(box.x + box.width * 0.7, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.45, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByText('4/4')).toBeVisible();
    await page.getByRole('button', { name: 'Ученик 2 из 3' }).click();
    await expect(page.getByText('2/4')).toBeVisible();

    // the pupil on screen is the selected one
    await page.getByRole('button', { name: 'Пополнить' }).click();
    await expect(page.getByText(`Лицевой счёт: ${DEMO_PUPILS[1].id}`)).toHaveCount(2);
    await expect(page.getByText(`Лицевой счёт: ${DEMO_PUPILS[0].id}`)).toHaveCount(1);
  });

  test('Tab never reaches the screens of other tabs or under the one on top', async ({ page }) => {
    await signIn(page);
    const home = [
      'Пополнить',
      'Выписка',
      'Инструменты',
      'Карточки учеников',
      'Ученик 1 из 3',
      'Привязать лицевой счет',
    ];

    await page.getByRole('tab', { name: 'Настройки' }).click();
    await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
    const inSettings = await tabThrough(page, 12);
    expect(inSettings).toContain('Информация');
    expect(inSettings.filter((name) => home.includes(name))).toEqual([]);

    await page.getByRole('tab', { name: 'Главная' }).click();
    await page.getByRole('button', { name: 'Пополнить' }).click();
    await expect(page.getByText('Пополнение счета')).toBeVisible();
    const overTabs = await tabThrough(page, 12);
    expect(overTabs).toContain('Назад');
    // neither the home screen nor the tab bar under the flow
    expect(overTabs.filter((name) => [...home, 'Главная', 'Настройки'].includes(name))).toEqual([]);
    await expect(page.getByRole('button', { name: 'Пополнить' })).toHaveCount(0);
  });
});

test.describe('the pupil slider on a phone', () => {
  test('has dots to press and no arrows', async ({ page }) => {
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Следующая карточка' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Ученик 2 из 3' }).click();
    await expect(page.getByText('2/4')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'home at 390 px');
  });
});
