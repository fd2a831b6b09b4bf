// first: it points the client at the local service before the app modules load
import { createTestStore, withSchoolService } from '../../../jest/kit';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_PARENT, UNREGISTERED_PHONE } from '../../../dev-service/demoAccounts';
import { setLogSink, type LogSink } from '../../core/logger';
import { AuthNavigator } from '../../app/navigation/AuthNavigator';
import { ChatStripBody } from '../../app/navigation/screens';
import type { AuthStackParamList } from '../../navigation/types';
import { ChatBodyProvider } from '../../ui/chat';
import { ToastProvider } from '../../ui/toast';
import { useCountryCodeStore } from './countryCodeStore';

const school = withSchoolService((w) => w.parent({ login: DEMO_PARENT.login }));

const { phone: NEW_PHONE, login: NEW_LOGIN, phoneShown: NEW_PHONE_SHOWN } = UNREGISTERED_PHONE;

let alertSpy: jest.SpyInstance;
let logLines: string[];
let previousSink: LogSink;

beforeEach(() => {
  useCountryCodeStore.getState().setCode('RU');
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logLines = [];
  previousSink = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  alertSpy.mockRestore();
  setLogSink(previousSink);
});

async function renderRegistration() {
  const store = await createTestStore();
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  await render(
    <Provider store={store}>
      <ToastProvider>
        <ChatBodyProvider value={ChatStripBody}>
          <NavigationContainer ref={navigation}>
            <AuthNavigator />
          </NavigationContainer>
        </ChatBodyProvider>
      </ToastProvider>
    </Provider>,
  );
  await act(async () => navigation.navigate('Registration'));
  return navigation;
}

const registerButton = () => screen.getByRole('button', { name: 'Зарегистрироваться' });
const putUserRequests = () => school.service.requestsTo('AppUser.put/');

interface Typed {
  phone?: string;
  email?: string;
  firstName?: string;
  surName?: string;
  consent?: boolean;
}

async function fill({
  phone = NEW_PHONE,
  email = 'belova@example.ru',
  firstName = 'Ирина',
  surName = 'Белова',
  consent = true,
}: Typed = {}) {
  await fireEvent.changeText(screen.getByLabelText('Номер телефона'), phone);
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Имя'), firstName);
  await fireEvent.changeText(screen.getByLabelText('Фамилия'), surName);
  if (consent)
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'Я согласен(а) получать рассылки информативного характера' }),
    );
}

/** Waits for the one alert and hands back its title, text and buttons. */
async function theAlert(): Promise<[string, string | undefined, AlertButton[] | undefined]> {
  await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
  return alertSpy.mock.calls[0];
}

function expectFieldsKept(typed: Required<Omit<Typed, 'consent'>>) {
  expect(screen.getByLabelText('Номер телефона').props.value).toBe(typed.phone);
  expect(screen.getByLabelText('Email').props.value).toBe(typed.email);
  expect(screen.getByLabelText('Имя').props.value).toBe(typed.firstName);
  expect(screen.getByLabelText('Фамилия').props.value).toBe(typed.surName);
}

describe('RegistrationScreen', () => {
  it.each<[string, Typed]>([
    ['the box is not ticked', { consent: false }],
    ['the phone is empty', { phone: '' }],
    ['the e-mail is empty', { email: '' }],
    ['the first name is empty', { firstName: '' }],
    ['the surname is empty', { surName: '' }],
  ])('keeps "Зарегистрироваться" disabled and sends nothing while %s', async (_name, typed) => {
    await renderRegistration();
    expect(screen.getByText('Регистрация')).toBeOnTheScreen();
    expect(registerButton()).toBeDisabled();
    await fill(typed);
    expect(registerButton()).toBeDisabled();
    await fireEvent.press(registerButton());
    await fireEvent(screen.getByLabelText('Фамилия'), 'submitEditing');
    expect(putUserRequests()).toHaveLength(0);
  });

  it('registers: 7 and ten digits, the rest as typed, the password by SMS, then "Авторизация" opens the login', async () => {
    const navigation = await renderRegistration();
    await fill();
    expect(screen.getByLabelText('Номер телефона').props.value).toBe(NEW_PHONE_SHOWN);
    expect(registerButton()).toBeEnabled();
    await fireEvent.press(registerButton());

    const [title, message, buttons] = await theAlert();
    expect([title, message]).toEqual(['Вам отправлен новый пароль в sms', 'Перейдите на страницу авторизации']);
    expect(putUserRequests().map((request) => request.fields)).toEqual([
      expect.objectContaining({
        app_user_id: NEW_LOGIN,
        email: 'belova@example.ru',
        first_name: 'Ирина',
        sur_name: 'Белова',
      }),
    ]);
    // the consent box only gates the button
    expect(putUserRequests()[0].fields).not.toHaveProperty('advertisement');
    expect(school.service.outbox()).toEqual([
      expect.objectContaining({ channel: 'sms', to: `+${NEW_LOGIN}`, text: expect.stringMatching(/\d{8}/) }),
    ]);
    expectFieldsKept({ phone: NEW_PHONE_SHOWN, email: 'belova@example.ru', firstName: 'Ирина', surName: 'Белова' });

    expect(buttons?.map((button) => button.text)).toEqual(['Авторизация']);
    await act(async () => buttons?.[0].onPress?.());
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen();
  });

  it.each<[string, () => void, Typed, string]>([
    [
      'a number already registered (the service says so in English)',
      () => undefined,
      { phone: DEMO_PARENT.phone },
      'Пользователь с этим номером уже зарегистрирован',
    ],
    [
      'result "1" without an error text',
      () => school.service.answer('AppUser.put/', { body: { result: '1' } }),
      {},
      'Не удалось выполнить регистрацию',
    ],
    [
      'an error text of the service',
      () =>
        school.service.answer('AppUser.put/', { body: { result: '2', error: 'Некорректный адрес электронной почты' } }),
      {},
      'Некорректный адрес электронной почты',
    ],
    ['no connection', () => school.service.answer('AppUser.put/', 'drop'), {}, 'Не удалось выполнить регистрацию'],
    [
      'an HTTP error without a body',
      () => school.service.answer('AppUser.put/', { status: 503 }),
      {},
      'Не удалось выполнить регистрацию',
    ],
  ])('shows "Ошибка" on %s and keeps every field', async (_name, prepare, typed, shown) => {
    prepare();
    await renderRegistration();
    await fill(typed);
    await fireEvent.press(registerButton());
    expect(await theAlert()).toEqual(['Ошибка', shown, undefined]);
    // no retries: one request per press
    expect(putUserRequests()).toHaveLength(1);
    expectFieldsKept({
      phone: typed.phone === DEMO_PARENT.phone ? DEMO_PARENT.phoneShown : NEW_PHONE_SHOWN,
      email: 'belova@example.ru',
      firstName: 'Ирина',
      surName: 'Белова',
    });
    expect(registerButton()).toBeEnabled();
    // the failure is logged, without the phone
    expect(logLines).toEqual([`[RegistrationScreen] registration failed: ${shown}`]);
    expect(logLines.join('\n')).not.toMatch(/\d{9}/);
  });

  it('counts a surname of one blank as filled and sends it as typed', async () => {
    await renderRegistration();
    await fill({ surName: ' ' });
    expect(registerButton()).toBeEnabled();
    await fireEvent.press(registerButton());
    // the service wants a real surname and says so
    expect(await theAlert()).toEqual(['Ошибка', 'Не заполнены обязательные поля: sur_name', undefined]);
    expect(putUserRequests()[0].fields.sur_name).toBe(' ');
  });

  it('sends one request however often it is pressed while it runs, and shows the button busy', async () => {
    school.service.answer('AppUser.put/', 'hang');
    await renderRegistration();
    await fill();
    await fireEvent.press(registerButton());
    await waitFor(() => expect(putUserRequests()).toHaveLength(1));
    expect(registerButton()).toBeDisabled();
    expect(registerButton()).toBeBusy();
    await fireEvent.press(registerButton());
    await fireEvent(screen.getByLabelText('Фамилия'), 'submitEditing');
    // the hung request is still the only one
    expect(putUserRequests()).toHaveLength(1);

    school.service.dropHanging();
    expect(await theAlert()).toEqual(['Ошибка', 'Не удалось выполнить регистрацию', undefined]);
    expect(registerButton()).toBeEnabled();
    expect(registerButton()).not.toBeBusy();
    expect(school.service.outbox()).toHaveLength(0);
  });

  it('sends the form with Enter in the surname', async () => {
    await renderRegistration();
    await fill();
    await fireEvent(screen.getByLabelText('Фамилия'), 'submitEditing');
    expect((await theAlert())[0]).toBe('Вам отправлен новый пароль в sms');
    expect(putUserRequests()).toHaveLength(1);
  });

  it('shares the country with the login and reset screens and sends its dialling code', async () => {
    const navigation = await renderRegistration();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Страна' }));
    await fireEvent.press(screen.getByRole('option', { name: /Беларусь/ }));
    expect(screen.getByText('+375')).toBeOnTheScreen();
    await fill({ phone: '291234567' });
    await fireEvent.press(registerButton());
    await theAlert();
    expect(putUserRequests()[0].fields.app_user_id).toBe('375291234567');

    for (const route of ['Login', 'ResetPassword'] as const) {
      await act(async () => navigation.navigate(route));
      expect(screen.getByText('+375')).toBeOnTheScreen();
    }
  });
});

describe('the support chat of the registration screen', () => {
  it('carries the chat button, which opens the anonymous chat', async () => {
    await renderRegistration();
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть чат поддержки' }));
    expect(await screen.findByText('Нет сообщений. Напишите что-нибудь, чтобы начать чат.')).toBeOnTheScreen();
    expect(school.service.requestsTo('ChatNone.get/')[0].fields.mobile_id).toMatch(/^guest_/);
  });
});

describe('VerificationScreen', () => {
  it.each([
    ['Продолжить', 'Login'],
    ['Регистрация', 'Registration'],
  ] as const)('"%s" opens %s', async (button, route) => {
    const navigation = await renderRegistration();
    await act(async () => navigation.navigate('Verification'));
    expect(screen.getByText('VerificationScreen')).toBeOnTheScreen();
    expect(
      screen.getByText('Введите пароль, который мы выслали вам в смс на указанный номер телефона'),
    ).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Введите пароль'), '12345678');
    expect(screen.getByLabelText('Введите пароль').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    expect(school.service.requests).toHaveLength(0);
  });
});
