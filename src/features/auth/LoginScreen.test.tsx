import {
  createTestStore,
  pollUntil,
  pressUntil,
  renderApp,
  samplePupils,
  TEST_PARENT,
  withSchoolService,
} from '../../../jest/kit';

import * as messaging from '@react-native-firebase/messaging';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { CONNECTION_ERROR_MESSAGE } from '../../api/retry';
import { ChatStripBody } from '../../app/navigation/screens';
import { setSubscribeKey } from '../../core/store/userSlice';
import { ChatBodyProvider } from '../../ui/chat';
import { ToastProvider } from '../../ui/toast';
import { useCountryCodeStore } from './countryCodeStore';
import { LoginScreen } from './LoginScreen';
import { StartScreen } from './StartScreen';

const push = messaging as unknown as {
  requestPermission: jest.Mock;
  getToken: jest.Mock;
  isDeviceRegisteredForRemoteMessages?: jest.Mock;
};

const DEMO_PASSWORD = TEST_PARENT.password;
const DEMO_LOGIN = TEST_PARENT.login;
const DEMO_HASH = TEST_PARENT.hash;

const school = withSchoolService((w) => w.parent(TEST_PARENT).pupils(samplePupils(3)));
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  useCountryCodeStore.getState().setCode('RU');
  // the push service of a device that has granted notifications
  push.requestPermission.mockResolvedValue(1);
  push.getToken.mockResolvedValue('device-push-token');
  push.isDeviceRegisteredForRemoteMessages = jest.fn(() => true);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
});

const newStore = createTestStore;

type AppStore = Awaited<ReturnType<typeof newStore>>;

function titled(title: string): ComponentType {
  return function Titled() {
    return <Text>{title}</Text>;
  };
}

const Stack = createNativeStackNavigator();

async function renderLogin(store: AppStore) {
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="ResetPassword" component={titled('Экран сброса')} />
          <Stack.Screen name="Registration" component={titled('Экран регистрации')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return screen;
}

async function typeCredentials(phone: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Номер телефона'), phone);
  await fireEvent.changeText(screen.getByLabelText('Пароль'), password);
}

const sent = (path: string) => school.service.requestsTo(path);

/** Presses "Войти" and waits, in the same act scope, until `until` passes. */
async function pressSignIn(until: () => void) {
  await pressUntil('Войти', until);
}

describe('LoginScreen', () => {
  it('formats the phone as typed and toggles the password between hidden and shown', async () => {
    const screen = await renderLogin(await newStore());
    const phone = screen.getByLabelText('Номер телефона');
    await fireEvent.changeText(phone, '9991234567');
    expect(phone.props.value).toBe('(999) 123-45-67');
    await fireEvent.changeText(phone, '(999) 1');
    expect(phone.props.value).toBe('(999) 1');
    expect(screen.getByText('+7')).toBeTruthy();

    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
  });

  it('signs in: the login id and password as typed, the session stored, the device registered', async () => {
    const password = 'Секрет пароль 42';
    school.service.reset((w) => w.parent({ ...TEST_PARENT, password }).pupils(samplePupils(3)));
    const store = await newStore();
    await renderLogin(store);
    await typeCredentials('999 000 00 01', password);
    await pressSignIn(() => expect(sent('AppUserMobile.put/')).toHaveLength(1));

    const [auth] = sent('AppUser.auth/');
    expect(auth.fields).toMatchObject({ app_user_id: DEMO_LOGIN, passwd: 'Секрет пароль 42' });
    expect(auth.fields.app_version).toBeTruthy();
    expect(store.getState().userSlice).toMatchObject({
      isAuthorized: true,
      profile: { id: DEMO_LOGIN, hash: DEMO_HASH },
    });
    expect(sent('AppUserMobile.put/')[0].fields).toMatchObject({ hash: DEMO_HASH, mobile_id: 'device-push-token' });
    // no consent was pending, so none is sent
    expect(sent('AppUser.advertisement/')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
    // the password is in no part of the store
    expect(JSON.stringify(store.getState())).not.toContain('Секрет пароль 42');
  });

  it('reads the pupils as soon as the session is stored, with no home screen open yet', async () => {
    const store = await newStore();
    await renderLogin(store);
    await typeCredentials('9990000001', DEMO_PASSWORD);
    await pressSignIn(() => expect(store.getState().studentsSlice.students).toHaveLength(3));
    expect(sent('AppUserPupil.get/')[0].fields).toMatchObject({ hash: DEMO_HASH });
    expect(sent('Pupil.get/')).toHaveLength(3);
    expect(store.getState().studentsSlice.selectedStudent?.fio).toBe('Ученик Номер 1');
  });

  it('signs in from the keyboard: Enter in the password field sends the form', async () => {
    const store = await newStore();
    await renderLogin(store);
    await typeCredentials('9990000001', DEMO_PASSWORD);
    await act(async () => {
      await fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
      await pollUntil(() => expect(store.getState().userSlice.isAuthorized).toBe(true));
    });
    expect(sent('AppUser.auth/')[0].fields).toMatchObject({ app_user_id: DEMO_LOGIN, passwd: DEMO_PASSWORD });
  });

  it('signs in without a device registration when notifications are refused', async () => {
    push.requestPermission.mockResolvedValue(0);
    const store = await newStore();
    await renderLogin(store);
    await typeCredentials('9990000001', DEMO_PASSWORD);
    await pressSignIn(() => expect(store.getState().userSlice.isAuthorized).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent('AppUserMobile.put/')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('sends a pending consent with the new session and clears it, only on success', async () => {
    const store = await newStore();
    store.dispatch(setSubscribeKey('mailing-consent'));
    await renderLogin(store);

    await typeCredentials('9990000001', 'wrong');
    await pressSignIn(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(sent('AppUser.advertisement/')).toHaveLength(0);
    expect(store.getState().userSlice.subscribeKey).toBe('mailing-consent');

    await typeCredentials('9990000001', DEMO_PASSWORD);
    await pressSignIn(() => expect(sent('AppUserMobile.put/')).toHaveLength(1));
    const consent = sent('AppUser.advertisement/');
    expect(consent).toHaveLength(1);
    expect(consent[0].fields).toMatchObject({
      app_user_id: DEMO_LOGIN,
      hash: DEMO_HASH,
      advertisement_type: 'advertisement',
      advertisement_state: '1',
    });
    expect(store.getState().userSlice.subscribeKey).toBeNull();
    // the consent went out before the sign-in was complete
    const order = school.service.requests.map((request) => request.endpoint);
    expect(order.indexOf('AppUser.advertisement/')).toBeLessThan(order.indexOf('AppUserMobile.put/'));
  });

  it.each([
    ['a wrong password', 'nope', () => undefined, 'Неверный логин или пароль', 1],
    ['an unreachable service', DEMO_PASSWORD, () => school.service.answer('*', 'drop'), CONNECTION_ERROR_MESSAGE, 3],
  ])('shows the sign-in alert on %s and keeps the inputs', async (_case, password, prepare, message, attempts) => {
    prepare();
    const store = await newStore();
    const screen = await renderLogin(store);
    await typeCredentials('9990000001', password);
    await pressSignIn(() => expect(alertSpy).toHaveBeenCalledTimes(1));

    expect(alertSpy).toHaveBeenCalledWith('Произошла ошибка', message, undefined);
    expect(sent('AppUser.auth/')).toHaveLength(attempts);
    expect(store.getState().userSlice).toMatchObject({ isAuthorized: false, profile: null });
    expect(screen.getByLabelText('Номер телефона').props.value).toBe('(999) 000-00-01');
    expect(screen.getByLabelText('Пароль').props.value).toBe(password);
    // and "Войти" takes a press again at once
    const button = screen.getByRole('button', { name: 'Войти' });
    expect(button).not.toBeDisabled();
    school.service.clearAnswers();
    await fireEvent.changeText(screen.getByLabelText('Пароль'), DEMO_PASSWORD);
    await pressSignIn(() => expect(store.getState().userSlice.isAuthorized).toBe(true));
  });

  it('sends the dialling code of the country chosen in the list, and "+7" for a code not in it', async () => {
    const store = await newStore();
    await renderLogin(store);
    await fireEvent.press(screen.getByRole('combobox', { name: 'Страна' }));
    await fireEvent.press(screen.getByRole('option', { name: /Беларусь/ }));
    expect(useCountryCodeStore.getState().code).toBe('BY');
    expect(screen.getByText('+375')).toBeTruthy();
    await typeCredentials('291234567', 'x');
    await pressSignIn(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(sent('AppUser.auth/')[0].fields.app_user_id).toBe('375291234567');

    await act(() => useCountryCodeStore.getState().setCode('XX'));
    await typeCredentials('', 'x');
    await pressSignIn(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    // an empty phone sends the dialling code alone
    expect(sent('AppUser.auth/')[1].fields.app_user_id).toBe('7');
  });

  it.each([
    ['link', 'Забыли пароль?', 'Экран сброса'],
    ['button', 'Регистрация', 'Экран регистрации'],
  ] as const)('opens the next screen from the %s "%s"', async (role, name, shown) => {
    await renderLogin(await newStore());
    await fireEvent.press(screen.getByRole(role, { name }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('from the start screen to the home screen', () => {
  it('passes the splash, signs in and shows every pupil card with both balances', async () => {
    await renderApp();
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    await fireEvent.press(await screen.findByRole('button', { name: 'Вход' }, { timeout: 3000 }));
    await typeCredentials('9990000001', DEMO_PASSWORD);
    // the first pupil's offers come last: the service has none for it
    await pressUntil('Войти', () => expect(screen.getByText('Здесь пока ничего нет')).toBeTruthy());
    expect(screen.getByText('1/4')).toBeTruthy();
    // the home screen joined the reads the sign-in started instead of sending its own
    expect(sent('AppUserPupil.get/')).toHaveLength(1);
    expect(sent('Pupil.get/')).toHaveLength(3);
    // kopecks on the wire, rubles on the cards
    for (const [name, hot, bar] of [
      ['Ученик Номер 1', '100,50 ₽', '25,00 ₽'],
      ['Ученик Номер 2', '200,50 ₽', '50,00 ₽'],
      ['Ученик Номер 3', '300,50 ₽', '75,00 ₽'],
    ]) {
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(hot)).toBeTruthy();
      expect(screen.getByText(bar)).toBeTruthy();
    }
  });
});

describe('the support chat of the sign-in screens', () => {
  it.each([
    ['start', StartScreen],
    ['login', LoginScreen],
  ])('the %s screen carries the chat button, which opens the anonymous chat', async (_name, Screen) => {
    await render(
      <Provider store={await newStore()}>
        <ToastProvider>
          <ChatBodyProvider value={ChatStripBody}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Screen" component={Screen} />
              </Stack.Navigator>
            </NavigationContainer>
          </ChatBodyProvider>
        </ToastProvider>
      </Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть чат поддержки' }));
    expect(await screen.findByText('Нет сообщений. Напишите что-нибудь, чтобы начать чат.')).toBeTruthy();
    expect(sent('ChatNone.get/')[0].fields.mobile_id).toMatch(/^guest_/);
  });
});
