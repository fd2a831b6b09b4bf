import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './signIn';

/** Whether `row` is drawn below every other message row of the list. */
async function isLowestMessage(page: Page, row: Locator): Promise<boolean> {
  const own = await row.boundingBox();
  const bottoms = await page
    .locator('[data-testid^="chat-message-"]')
    .evaluateAll((rows) => rows.map((element) => element.getBoundingClientRect().bottom));
  return own !== null && bottoms.every((bottom) => bottom <= own.y + own.height + 0.5);
}

const fieldOf = (request: Request, name: string) => new URLSearchParams(request.postData() ?? '').get(name);
const isGuestRead = (request: Request) =>
  request.url().endsWith('/school/v2/ChatNone.get/') && fieldOf(request, 'page') === '0';

test.describe('support', () => {
  test('the FAQ: a topic opens, and one question opens on its own', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Поддержка' }).click();
    await expect(page.getByText('Частые вопросы:')).toBeVisible();
    await page.getByRole('button', { name: 'Вопросы по балансу' }).click();
    await expect(page.getByRole('heading', { name: 'Вопросы по балансу' })).toBeVisible();

    const question = page.getByRole('button', { name: 'Как посмотреть выписку?' });
    const other = page.getByRole('button', { name: 'Как узнать баланс?' });
    await expect(question).toHaveAttribute('aria-expanded', 'false');
    await question.click();
    await expect(question).toHaveAttribute('aria-expanded', 'true');
    await expect(
      page.getByText('На главном экране выберите ученика и нажмите «Выписка».', { exact: false }),
    ).toBeVisible();
    await expect(other).toHaveAttribute('aria-expanded', 'false');
  });

  test('the chat: a message sent stands at the bottom and is there after reopening', async ({ page }) => {
    await signIn(page);
    // every page of the conversation asked for, from the opening on (a short first page can be
    // followed by the next one before any scrolling)
    const pagesAsked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/school/v2/Chat.get/')) pagesAsked.push(fieldOf(request, 'page') ?? '');
    });
    await page.getByRole('tab', { name: 'Поддержка' }).click();
    await page.getByRole('button', { name: 'Чат', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Чат', exact: true })).toBeVisible();
    await expect(page.locator('[data-testid^="chat-message-"]').first()).toBeVisible();

    // scrolling up towards the oldest message asks for the older pages; a scroll that comes while
    // a page is still loading asks for nothing, so the parent scrolls again
    await page.getByTestId('chat-list').hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -5000);
        return pagesAsked;
      })
      .toContain('2');

    const text = `Вопрос из браузера ${Date.now()}`;
    const send = page.getByRole('button', { name: 'Отправить' });
    await expect(send).toBeDisabled();
    await page.getByLabel('Сообщение').fill(`  ${text}  `);
    const put = page.waitForRequest((request) => request.url().endsWith('/school/v2/Chat.put/'));
    await send.click();
    expect(fieldOf(await put, 'descr')).toBe(text);
    await expect(page.getByLabel('Сообщение')).toHaveValue('');

    const row = page.locator('[data-testid^="chat-message-"]', { hasText: text });
    await expect(row).toBeVisible();
    expect(await isLowestMessage(page, row)).toBe(true);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Связаться с нами:')).toBeVisible();
    await page.getByRole('button', { name: 'Чат', exact: true }).click();
    await expect(row).toBeVisible();
  });

  test('the chat: support’s answer arrives while the chat stays open, and the place scrolled to is kept', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Поддержка' }).click();
    await page.getByRole('button', { name: 'Чат', exact: true }).click();
    await expect(page.locator('[data-testid^="chat-message-"]').first()).toBeVisible();

    const question = `Когда зачислится оплата? ${Date.now()}`;
    await page.getByLabel('Сообщение').fill(question);
    await page.getByRole('button', { name: 'Отправить' }).click();
    await expect(page.locator('[data-testid^="chat-message-"]', { hasText: question })).toBeVisible();

    // the parent scrolls up to read older messages while support answers
    const list = page.getByRole('log', { name: 'Сообщения' });
    const place = () =>
      list.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const row = document
          .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          ?.closest('[data-testid^="chat-"]');
        return { offset: element.scrollTop, row: row?.getAttribute('data-testid') ?? null };
      });
    await list.evaluate((element) => {
      element.scrollTop = 300;
    });
    await expect.poll(async () => (await place()).offset).toBeGreaterThan(250);
    const before = await place();
    expect(before.row).not.toBeNull();

    // the automatic answer comes 1.5 s after the question; the chat reads its newest page every 15 s
    const answer = page.locator('[data-testid^="chat-message-"]', { hasText: 'Платёж зачисляется на лицевой счёт' });
    await expect(answer).toHaveCount(1, { timeout: 25_000 });
    const after = await place();
    expect(after.row).toBe(before.row);
    expect(after.offset).toBeGreaterThan(before.offset);

    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect(answer).toBeVisible();
    expect(await isLowestMessage(page, answer)).toBe(true);
  });

  test('the anonymous chat on the login screen keeps one guest conversation across openings and a reload', async ({
    page,
  }) => {
    const openFromLogin = async () => {
      await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
      await expect(page.getByLabel('Номер телефона')).toBeVisible();
      const read = page.waitForRequest(isGuestRead);
      await page.getByRole('button', { name: 'Открыть чат поддержки' }).click();
      const dialog = page.getByRole('dialog', { name: 'Чат' });
      await expect(dialog).toBeVisible();
      return { dialog, guestId: fieldOf(await read, 'mobile_id') };
    };

    await page.goto('/');
    const first = await openFromLogin();
    expect(first.guestId).toMatch(/^guest_\d+_[0-9a-z]{0,8}$/);
    await expect(first.dialog.getByText('Нет сообщений. Напишите что-нибудь, чтобы начать чат.')).toBeVisible();

    const text = `Не могу войти ${Date.now()}`;
    await first.dialog.getByLabel('Сообщение').fill(text);
    // Enter sends from the message field
    await first.dialog.getByLabel('Сообщение').press('Enter');
    await expect(first.dialog.getByText(text)).toBeVisible();
    await first.dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(first.dialog).toBeHidden();

    const read = page.waitForRequest(isGuestRead);
    await page.getByRole('button', { name: 'Открыть чат поддержки' }).click();
    expect(fieldOf(await read, 'mobile_id')).toBe(first.guestId);
    await expect(page.getByRole('dialog', { name: 'Чат' }).getByText(text)).toBeVisible();

    await page.reload();
    const again = await openFromLogin();
    expect(again.guestId).toBe(first.guestId);
    await expect(again.dialog.getByText(text)).toBeVisible();
  });
});
