import { DEMO_PARENT, DEMO_PASSWORD, DEMO_PUPILS } from '../dev-service/demoAccounts';
import { expect, test } from './fixtures';

test.describe('buffet settings', () => {
  test('forbids the two goods of one group found by a search, and the reloaded page shows them', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Вход' }).click();
    await page.getByLabel('Номер телефона').fill(DEMO_PARENT.phone);
    await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByText(DEMO_PUPILS[0].fio, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Инструменты' }).click();
    await page.getByRole('button', { name: 'Настройка буфета' }).click();
    // the first demo pupil has two sweets forbidden already
    await page.getByRole('button', { name: 'Выбрано: 2' }).click();
    await page.getByLabel('Поиск по товарам').fill('фрукт');
    // "Фрукты" shows whole; of "Напитки" only the stewed fruit matches
    await page.getByRole('button', { name: 'Фрукты' }).click();
    await expect(page.getByRole('checkbox', { name: 'Яблоко' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Чай с сахаром' })).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Фрукты' }).click();
    await expect(page.getByRole('checkbox', { name: 'Банан' })).toBeChecked();
    await page.getByRole('button', { name: 'Готово' }).click();
    await expect(page.getByRole('button', { name: 'Выбрано: 4' })).toBeVisible();

    const saved = page.waitForResponse((response) => response.url().endsWith('/school/v2/PupilBarGoods.putexclist/'));
    await page.getByRole('button', { name: 'Сохранить' }).click();
    expect(new URLSearchParams((await saved).request().postData() ?? '').get('goods_list')).toBe('31-33-51-52');
    await expect(page.getByText('Настройки буфета сохранены')).toBeVisible();

    // a fresh start of the client reads the goods anew
    await page.reload();
    await page.getByRole('button', { name: 'Инструменты' }).click();
    await page.getByRole('button', { name: 'Настройка буфета' }).click();
    await expect(page.getByRole('button', { name: 'Выбрано: 4' })).toBeVisible();
  });
});
