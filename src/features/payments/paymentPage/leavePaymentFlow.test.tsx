/*
 * Runs the whole app against a test school service to check what leaving a payment page does to
 * the navigation and to the balances. The first group opens payment flows route by route, presses
 * "Готово" and searches the full navigation state for leftovers. The second changes a balance on
 * the service behind the app's back and waits for the home card to show it, after the page is left
 * or the app returns to the foreground. The page stores are filled beforehand, so no payment form
 * has to be requested.
 */
import { actUntil, renderApp, samplePupils, TEST_PARENT, withSchoolService } from '../../../../jest/kit';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { controlAppState, openRoute, type AppNavigationRef } from '../../../../jest/signedInApp';
import { useSmsPaymentStore } from '../../notifications/useSmsPaymentStore';
import { useAccountRefillPayStore } from '../refill/useAccountRefillPayStore';
import { useDouPaymentStore } from '../invoice/useDouPaymentStore';
import { useNonRegisterPaymentStore } from '../withoutRegistration/useNonRegisterPaymentStore';

const school = withSchoolService((w) => w.parent(TEST_PARENT).pupils(samplePupils(2)));

type Route = { name: string; state?: { routes: Route[] } };
/**
 * Lists a route and then the routes nested in it, depth first. A navigator that has not been
 * rendered yet has no `state`, and the default empty list ends the walk there.
 */
const namesIn = (routes: Route[] = []): string[] =>
  routes.flatMap((route) => [route.name, ...namesIn(route.state?.routes)]);

const PAGE = '<p>Страница банка</p>';

// These stores live outside the component tree, so each test starts by putting the same page in
// all four.
beforeEach(() => {
  useAccountRefillPayStore.setState({ html: PAGE });
  useDouPaymentStore.setState({ html: PAGE });
  useSmsPaymentStore.setState({ html: PAGE });
  useNonRegisterPaymentStore.setState({ html: PAGE });
});

describe('"Готово" on a payment page', () => {
  // Each row gives the routes to open, in order, and the names that must be gone afterwards.
  // `initial: false` keeps the tab's first screen beneath the one opened, as when a parent walks
  // there by hand.
  it.each<[string, [string, unknown?][], string[]]>([
    [
      'the refill',
      [
        ['AccountRefill'],
        ['AccountRefillAgree', { pupilId: '100001', accountDescription: 'Питание', amount: 150 }],
        ['AccountRefillWebView'],
      ],
      ['AccountRefill', 'AccountRefillAgree', 'AccountRefillWebView'],
    ],
    [
      'the card issue from the tools',
      [['MainTabs', { screen: 'HomeTab', params: { screen: 'Management', initial: false } }], ['AccountRefillWebView']],
      ['Management', 'AccountRefillWebView'],
    ],
    [
      'the preschool invoice',
      [['AdditionalServices'], ['Invoice'], ['InvoiceWebView']],
      ['AdditionalServices', 'Invoice', 'InvoiceWebView'],
    ],
    [
      'the SMS service of the settings tab',
      [
        ['MainTabs', { screen: 'SettingsTab', params: { screen: 'Notifications', initial: false } }],
        ['NotificationsPay', { smsId: '1' }],
        ['NotificationsPayWebView'],
      ],
      ['Notifications', 'NotificationsPay', 'NotificationsPayWebView'],
    ],
  ])('on %s goes to the home screen and leaves none of the flow', async (_name, opened, gone) => {
    const { navigation } = await renderApp({ signedInAs: TEST_PARENT });
    // The home screen has to be up before routes are pushed over it.
    await actUntil(() => expect(screen.getByText('Пополнить')).toBeOnTheScreen());
    // Opened one after another, because each route must lie on top of the one before.
    for (const [name, params] of opened) await openRoute(navigation as AppNavigationRef, name as never, params);
    await actUntil(() => expect(screen.getByRole('button', { name: 'Готово' })).toBeOnTheScreen());

    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
    });
    await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    // The current route alone would not show a flow screen left beneath Home or in another tab, so
    // the whole tree is searched.
    const names = namesIn((navigation.getRootState() as unknown as { routes: Route[] }).routes);
    for (const name of gone) expect(names).not.toContain(name);
  });

  // Nobody is signed in here, so Start is opened first to give the flow a screen to return to, and
  // `Payment` must vanish as a whole.
  it('without registration goes back to the start screen', async () => {
    const { navigation } = await renderApp();
    await openRoute(navigation as AppNavigationRef, 'Auth', { screen: 'Start' });
    await openRoute(navigation as AppNavigationRef, 'Payment', { screen: 'PaymentWeb' });
    await actUntil(() => expect(screen.getByRole('button', { name: 'Готово' })).toBeOnTheScreen());
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
    });
    await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('Start'));
    expect(namesIn((navigation.getRootState() as unknown as { routes: Route[] }).routes)).not.toContain('Payment');
  });
});

describe('the balances after a payment', () => {
  // the first pupil's hot-meal balance before (100,50 ₽) and after 150,50 ₽ is paid
  const paid = () =>
    school.service.edit((state) => {
      // The service counts in kopecks: 100,50 ₽ is 10050, and adding 15050 makes 25100, shown as
      // 251,00 ₽.
      state.pupils['100001'].hot += 15050;
    });
  const PAID = '251,00 ₽';

  async function openRefillPage() {
    const { navigation } = await renderApp({ signedInAs: TEST_PARENT });
    // Waiting for the old balance makes sure the first read is over, so the later count of
    // requests starts from a settled number.
    await actUntil(() => expect(screen.getByText('100,50 ₽')).toBeOnTheScreen());
    await openRoute(navigation as AppNavigationRef, 'AccountRefillWebView');
    await actUntil(() => expect(screen.getByRole('button', { name: 'Готово' })).toBeOnTheScreen());
    return navigation as AppNavigationRef;
  }

  // Both ways end in the screen being unmounted, and its cleanup is what reads the pupils again.
  it.each<[string, (navigation: AppNavigationRef) => Promise<void>]>([
    ['"Готово"', async () => fireEvent.press(screen.getByRole('button', { name: 'Готово' }))],
    ['the back action', async (navigation) => navigation.goBack()],
  ])('are read again when the payment page is left by %s', async (_how, leave) => {
    const navigation = await openRefillPage();
    paid();
    // Counted just before leaving, so that the final check demands exactly one new read, not
    // merely some.
    const reads = school.service.requestsTo('AppUserPupil.get/').length;
    await act(async () => {
      await leave(navigation);
    });
    await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    await actUntil(() => expect(screen.getByText(PAID)).toBeOnTheScreen());
    expect(school.service.requestsTo('AppUserPupil.get/')).toHaveLength(reads + 1);
  });

  it('are read again when the client comes back to the foreground', async () => {
    const appState = controlAppState();
    try {
      await renderApp({ signedInAs: TEST_PARENT });
      await actUntil(() => expect(screen.getByText('100,50 ₽')).toBeOnTheScreen());
      // The payment happens while the app still shows the old balance, and going to the background
      // alone must not read it.
      paid();
      await appState.background();
      expect(screen.queryByText(PAID)).toBeNull();
      await appState.foreground();
      await actUntil(() => expect(screen.getByText(PAID)).toBeOnTheScreen());
    } finally {
      // The controlled app state is put back even when an expectation fails, so it cannot leak
      // into other tests.
      appState.restore();
    }
  });
});
