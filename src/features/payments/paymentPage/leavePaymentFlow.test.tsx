import { actUntil, renderApp, samplePupils, TEST_PARENT, withSchoolService } from '../../../../jest/kit';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute, type AppNavigationRef } from '../../../../jest/signedInApp';
import { useSmsPaymentStore } from '../../notifications/useSmsPaymentStore';
import { useAccountRefillPayStore } from '../refill/useAccountRefillPayStore';
import { useDouPaymentStore } from '../invoice/useDouPaymentStore';
import { useNonRegisterPaymentStore } from '../withoutRegistration/useNonRegisterPaymentStore';

withSchoolService((w) => w.parent(TEST_PARENT).pupils(samplePupils(2)));

type Route = { name: string; state?: { routes: Route[] } };
const namesIn = (routes: Route[] = []): string[] =>
  routes.flatMap((route) => [route.name, ...namesIn(route.state?.routes)]);

const PAGE = '<p>Страница банка</p>';

beforeEach(() => {
  useAccountRefillPayStore.setState({ html: PAGE });
  useDouPaymentStore.setState({ html: PAGE });
  useSmsPaymentStore.setState({ html: PAGE });
  useNonRegisterPaymentStore.setState({ html: PAGE });
});

describe('"Готово" on a payment page', () => {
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
    await actUntil(() => expect(screen.getByText('Пополнить')).toBeOnTheScreen());
    for (const [name, params] of opened) await openRoute(navigation as AppNavigationRef, name as never, params);
    await actUntil(() => expect(screen.getByRole('button', { name: 'Готово' })).toBeOnTheScreen());

    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
    });
    await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    const names = namesIn((navigation.getRootState() as unknown as { routes: Route[] }).routes);
    for (const name of gone) expect(names).not.toContain(name);
  });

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
