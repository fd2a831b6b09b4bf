import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The build for this suite exposes two hooks (see src/app/DevHooks.web.tsx); other builds have none.
async function raise(page: Page, what: 'alert' | 'toast', text: string) {
  await page.waitForFunction(() => Boolean(window.__korvelTestHooks));
  await page.evaluate(
    ([kind, message]) => {
      const hooks = window.__korvelTestHooks!;
      if (kind === 'alert') hooks.alert('Ошибка', message);
      else hooks.toast('info', message, 0);
    },
    [what, text] as const,
  );
}

/**
 * What the page shows on top at the centre of the toast with `text`: the toast, the dialog, or
 * something else. With `hidden`, the toast is hidden first, to see what lies under it.
 */
async function topmostAt(page: Page, text: string, { hidden = false } = {}) {
  const toast = page.getByRole('alert', { name: text });
  await expect(toast).toBeVisible();
  // let the slide-in finish: the box stops moving once it is in place
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await toast.boundingBox());
      const settled = box === last;
      last = box;
      return settled;
    })
    .toBe(true);
  return toast.evaluate((el, hideToast) => {
    const box = el.getBoundingClientRect();
    if (hideToast) (el as HTMLElement).style.visibility = 'hidden';
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const dialog = document.querySelector('[role="alertdialog"]');
    if (!hit) return 'nothing';
    if (el.contains(hit)) return 'toast';
    // the dialog's own box or the backdrop drawn beside it
    if (dialog?.parentElement?.contains(hit)) return 'dialog';
    return `other: ${hit.tagName}`;
  }, hidden);
}

test.describe('toasts and dialogs', () => {
  test('a toast raised while a dialog is open is drawn above the dialog', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Загрузка...').first()).toBeVisible();

    await raise(page, 'alert', 'Диалог для проверки');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();

    await raise(page, 'toast', 'Тост над диалогом');
    await expect(dialog).toBeVisible();
    expect(await topmostAt(page, 'Тост над диалогом')).toBe('toast');

    // the check means something only if the dialog covers that spot when the toast is not there
    expect(await topmostAt(page, 'Тост над диалогом', { hidden: true })).toBe('dialog');
  });

  test('a dialog opened after a toast still leaves the toast on top', async ({ page }) => {
    await page.goto('/');
    await raise(page, 'toast', 'Тост раньше диалога');
    await raise(page, 'alert', 'Поздний диалог');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await topmostAt(page, 'Тост раньше диалога')).toBe('toast');
  });
});
