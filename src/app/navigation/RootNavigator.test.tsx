import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createRestoredStore } from '../../../jest/stores';
import { logout, setAuthorizedState, setProfile } from '../../core/store/userSlice';
import { RootNavigator } from './RootNavigator';
import type { AppRouteParamList } from '../../navigation/types';

jest.mock('./screens', () => jest.requireActual('../../../jest/placeholderScreens').placeholderScreensModule());

type Store = Awaited<ReturnType<typeof createRestoredStore>>['store'];

async function renderMap(store: Store) {
  const ref = createNavigationContainerRef<AppRouteParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

async function signIn(store: Store) {
  await act(async () => {
    store.dispatch(setProfile({ id: '79990000001', hash: 'session-hash' }));
    store.dispatch(setAuthorizedState(true));
  });
}

const currentName = (ref: ReturnType<typeof createNavigationContainerRef<AppRouteParamList>>) =>
  ref.getCurrentRoute()?.name;

describe('route map while signed out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at the splash, which after 2 s gives way to the start screen with no way back', async () => {
    const { store } = await createRestoredStore();
    const ref = await renderMap(store);
    expect(currentName(ref)).toBe('Splash');
    expect(screen.getByText('SplashScreen')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(currentName(ref)).toBe('Splash');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('StartScreen')).toBeOnTheScreen();
    expect(currentName(ref)).toBe('Start');
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(ref.canGoBack()).toBe(false);
  });

  it.each([
    [['Auth', { screen: 'Login' }], 'Login', 'LoginScreen'],
    [['Auth', { screen: 'Registration' }], 'Registration', 'RegistrationScreen'],
    [['Auth', { screen: 'Verification' }], 'Verification', 'VerificationScreen'],
    [['Auth', { screen: 'ResetPassword' }], 'ResetPassword', 'ResetScreen'],
    [['Payment', { screen: 'PaymentForm' }], 'PaymentForm', 'PaymentWithoutAuthScreen'],
    [['Payment', { screen: 'PaymentWeb' }], 'PaymentWeb', 'PaymentWithoutAuthWebViewScreen'],
  ] as const)('opens %j', async (args, expected, component) => {
    const { store } = await createRestoredStore();
    const ref = await renderMap(store);
    await act(async () => {
      (ref.navigate as (...a: unknown[]) => void)(...args);
    });
    expect(currentName(ref)).toBe(expected);
    expect(screen.getByText(component)).toBeOnTheScreen();
  });

  it('never draws the messenger bind prompt over the sign-in screens', async () => {
    const { store } = await createRestoredStore();
    await renderMap(store);
    expect(screen.queryByText('MessengerBindPrompt')).toBeNull();
    await signIn(store);
    expect(screen.getByText('MessengerBindPrompt')).toBeOnTheScreen();
    await act(async () => {
      store.dispatch(logout());
    });
    expect(screen.queryByText('MessengerBindPrompt')).toBeNull();
  });
});

describe('route map while signed in', () => {
  it('sign-in swaps the signed-out root for the main tabs at the home screen', async () => {
    const { store } = await createRestoredStore();
    const ref = await renderMap(store);
    await signIn(store);
    expect(screen.getByText('HomeScreen')).toBeOnTheScreen();
    expect(currentName(ref)).toBe('Home');
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTabs']);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('sign-out drops every open flow and starts again at the splash', async () => {
    const { store } = await createRestoredStore();
    const ref = await renderMap(store);
    await signIn(store);
    await act(async () => {
      ref.navigate('AccountRefill');
    });
    await act(async () => {
      ref.navigate('AccountRefillAgree', { pupilId: '1', pupilName: 'x', accountDescription: 'y', amount: 1 });
    });
    expect(currentName(ref)).toBe('AccountRefillAgree');
    await act(async () => {
      store.dispatch(logout());
    });
    expect(screen.getByText('SplashScreen')).toBeOnTheScreen();
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Splash']);
  });

  it.each([
    [['Invoice', { paycode: '77', descr: 'Сад', limit: '10.00' }], 'InvoiceScreen'],
    [
      ['InvoiceAgree', { pupilId: '5', pupilName: 'Ан', serviceDescription: 'Сад', amount: 150.5 }],
      'InvoiceAgreeScreen',
    ],
    [['InvoiceWebView', undefined], 'InvoiceWebViewScreen'],
    [['AccountRefill', undefined], 'AccountRefillScreen'],
    [
      ['AccountRefillAgree', { pupilId: '5', pupilName: 'Ан', accountDescription: 'Буфет', amount: 99.99 }],
      'AccountRefillAgreeScreen',
    ],
    [['AccountRefillWebView', undefined], 'AccountRefillWebViewScreen'],
    [['Transfer', undefined], 'TransferScreen'],
    [['TransferStatus', undefined], 'TransferStatusScreen'],
    [['History', undefined], 'HistoryScreen'],
    [['Chat', undefined], 'SupportChat'],
    [['AdditionalServices', undefined], 'AdditionalServicesScreen'],
  ] as const)('opens %j over the tabs', async ([name, params], title) => {
    const { store } = await createRestoredStore();
    const ref = await renderMap(store);
    await signIn(store);
    await act(async () => {
      (ref.navigate as (...a: unknown[]) => void)(name, params);
    });
    expect(currentName(ref)).toBe(name);
    expect(ref.getCurrentRoute()?.params).toEqual(params);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTabs', name]);
  });

  it.each([
    ['HomeTab', 'Home', { refreshPupilsAt: 1700000000000 }, 'HomeScreen'],
    ['HomeTab', 'AddPersonalAccount', undefined, 'AddPersonalAccount'],
    ['HomeTab', 'Management', undefined, 'ManagementScreen'],
    ['HomeTab', 'BarSettings', undefined, 'BarSettingsPage'],
    ['HomeTab', 'EditProfile', undefined, 'EditProfileScreen'],
    ['HomeTab', 'Attendance', undefined, 'AttendanceScreen'],
    ['HomeTab', 'Info', undefined, 'InfoScreen'],
    ['SupportTab', 'Main', undefined, 'MainSupportScreen'],
    ['SupportTab', 'FAQ', undefined, 'FAQScreen'],
    ['SupportTab', 'FAQOpen', { faqSection: { id: 'payment', title: 'Оплата', questions: [] } }, 'FAQOpenScreen'],
    ['SupportTab', 'ChooseSupportType', undefined, 'ChooseSupportTypeScreen'],
    ['SettingsTab', 'Settings', { openChangeEmail: true }, 'SettingsScreen'],
    ['SettingsTab', 'ChangeEmail', undefined, 'ChangeEmailScreen'],
    ['SettingsTab', 'Notifications', undefined, 'NotificationsScreen'],
    ['SettingsTab', 'LowBalance', undefined, 'LowBalanceScreen'],
    ['SettingsTab', 'NotificationSocial', undefined, 'NotificationSocialScreen'],
    ['SettingsTab', 'NotificationsPay', { smsId: 12 }, 'NotificationsPayScreen'],
    ['SettingsTab', 'NotificationsPayWebView', undefined, 'NotificationsPayWebViewScreen'],
    ['SettingsTab', 'Info', undefined, 'InfoScreen'],
  ] as const)('opens MainTabs / %s / %s by its whole path', async (tab, name, params, component) => {
    const { store } = await createRestoredStore();
    const ref = await renderMap(store);
    await signIn(store);
    await act(async () => {
      (ref.navigate as (...a: unknown[]) => void)('MainTabs', { screen: tab, params: { screen: name, params } });
    });
    expect(currentName(ref)).toBe(name);
    expect(ref.getCurrentRoute()?.params).toEqual(params);
    expect(screen.getByText(component)).toBeOnTheScreen();
    const path = ref.getRootState()?.routes[0].state;
    expect(path?.routes[path.index ?? 0].name).toBe(tab);
  });

  it('"Info" opened in the home tab stays there: the settings tab shows its own stack', async () => {
    const { store } = await createRestoredStore();
    const ref = await renderMap(store);
    await signIn(store);
    await act(async () => {
      ref.navigate('MainTabs', { screen: 'HomeTab', params: { screen: 'Management' } });
    });
    await act(async () => {
      ref.navigate('MainTabs', { screen: 'HomeTab', params: { screen: 'Info' } });
    });
    expect(currentName(ref)).toBe('Info');
    await userEvent.press(screen.getByRole('button', { name: /Настройки/ }));
    expect(currentName(ref)).toBe('Settings');
    expect(screen.getByText('SettingsScreen')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: /Главная/ }));
    expect(currentName(ref)).toBe('Info');
    await act(async () => {
      ref.goBack();
    });
    expect(currentName(ref)).toBe('Management');
  });
});
