import type { Locator, Page } from '@playwright/test';

import { DEMO_PARENT, DEMO_PASSWORD, type DemoParent } from '../dev-service/demoAccounts';
import { expect } from './fixtures';

export interface SignInOptions {
  /** the parent to sign in as; the demo parent unless given */
  parent?: DemoParent;
  /** what the first signed-in screen shows once it is ready; home's "Пополнить" unless given */
  landing?: (page: Page) => Locator;
}

/** Signs in from the start page as a parent types it on the login screen. */
export async function signIn(page: Page, { parent = DEMO_PARENT, landing }: SignInOptions = {}): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Вход', exact: true }).click({ timeout: 15_000 });
  // the login screen is drawn, its country code with it, before anything is typed
  await expect(page.getByText('+7')).toBeVisible();
  await page.getByLabel('Номер телефона').fill(parent.phone);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  const ready = landing ? landing(page) : page.getByRole('button', { name: 'Пополнить' });
  await expect(ready).toBeVisible({ timeout: 15_000 });
}
