/*
 * Tests of the home screen without a connection, in two different ways: the browser itself goes
 * offline, or it stays online while the service drops every request. The first case has to show
 * the banner, the second an alert about the server together with the last known balances and their
 * time. Both end by restoring the connection and checking that home returns to its usual state
 * without a reload.
 */
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { signIn } from './signIn';

const BANNER = 'Нет подключения к интернету';
// what the browser reports of the requests that could not go out, offline or to a stopped service
const LOST_REQUEST = /net::ERR_(INTERNET_DISCONNECTED|EMPTY_RESPONSE)/;

test.describe('offline', () => {
  test('the banner stands over the screen while the browser is offline; back online, home reads the pupils', async ({
    page,
    context,
    pageErrors,
  }) => {
    pageErrors.expect(LOST_REQUEST);
    await signIn(page);
    await expect(page.getByText(BANNER)).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByRole('status').filter({ hasText: BANNER })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'home offline');

    // Coming back online is what triggers this read, so the wait for its response has to exist
    // before the switch.
    const pupilRead = page.waitForResponse((response) => response.url().endsWith('/school/v2/Pupil.get/'));
    await context.setOffline(false);
    await expect(page.getByText(BANNER)).toHaveCount(0);
    expect((await pupilRead).ok()).toBe(true);
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible();
  });

  test('with the service stopped, a reload shows the last balances with their time; they refresh when it is back', async ({
    page,
    context,
    service,
    pageErrors,
  }) => {
    pageErrors.expect(LOST_REQUEST);
    await signIn(page);
    const balance = page.getByText(/₽$/).first();
    const shownBalance = await balance.textContent();
    // A missing text or one without figures fails here, so the later fallbacks to an empty string
    // are never what gets compared.
    expect(shownBalance).toMatch(/\d/);

    // home's reads of every pupil may still be on their way when "Пополнить" shows; their answers
    // are not what the reload below is about
    await page.waitForLoadState('networkidle');
    await service.setFault({ path: '*', drop: true });
    const answers: string[] = [];
    let reloaded = false;
    // Responses count only once the main frame has moved to the reloaded document; late answers to
    // the old one and navigation of inner frames are left out.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) reloaded = true;
    });
    page.on('response', (response) => {
      if (reloaded && response.url().includes('/school/v2/')) answers.push(response.url());
    });
    await page.reload();
    const caption = page.getByText(/^Обновлено \d\d\.\d\d в \d\d:\d\d$/);
    await expect(caption).toBeVisible();
    await expect(page.getByText(shownBalance ?? '').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Пополнить' })).toHaveCount(0);
    await expect(page.getByRole('alert').filter({ hasText: 'Не удалось подключиться к серверу' })).toBeVisible();
    // no answer ever came: what stands is the device's own
    expect(answers).toEqual([]);

    await context.setOffline(true);
    await expect(page.getByRole('status').filter({ hasText: BANNER })).toBeVisible();
    await expect(caption).toBeVisible();
    // Once the browser is offline, the banner takes the place of the server alert.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'home with the last balances, offline');

    // The faults go first: home reads again as soon as the browser is online, and would otherwise
    // meet a service that still drops requests.
    await service.clearFaults();
    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'Пополнить' })).toBeVisible({ timeout: 15_000 });
    // The caption marks stored balances, so its absence shows that the figures are fresh ones.
    await expect(caption).toHaveCount(0);
    await expect(page.getByText(BANNER)).toHaveCount(0);
    await expect(page.getByText(shownBalance ?? '').first()).toBeVisible();
  });
});
