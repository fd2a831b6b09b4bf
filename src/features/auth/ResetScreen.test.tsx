// first: it points the client at the local service before the app modules load
import { createTestStore, withSchoolService, type Reply } from '../../../jest/kit';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_PARENT } from '../../../dev-service/demoAccounts';
import { AuthNavigator } from '../../app/navigation/AuthNavigator';
import type { AuthStackParamList } from '../../navigation/types';
import { useCountryCodeStore } from './countryCodeStore';

const school = withSchoolService((w) => w.parent({ login: DEMO_PARENT.login, email: 'smirnova@example.ru' }));

const SENT_TITLE = 'Пароль отправлен на электронную почту или подключенный мессенджер';
const REQUEST_FAILED = 'Что-то пошло не так, проверьте правильность введенного номера';

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  useCountryCodeStore.getState().setCode('RU');
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
});

async function renderReset() {
  const store = await createTestStore();
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <AuthNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => navigation.navigate('ResetPassword'));
  return navigation;
}

const phoneField = () => screen.getByLabelText('Номер телефона');
const resetButton = () => screen.getByRole('button', { name: 'Восстановить пароль' });
const resetRequests = () => school.service.requestsTo('AppUser.passwd/');
const typePhone = (text: string) => fireEvent.changeText(phoneField(), text);

describe('ResetScreen', () => {
  it('shows the three explanation lines exactly, with their blanks', async () => {
    await renderReset();
    expect(screen.getByText('Сброс пароля')).toBeOnTheScreen();
    const exact = { normalizer: (text: string) => text };
    for (const line of [
      'Введите номер телефона, указанный при регистрации. ',
      'Мы вышлем вам новый пароль на электронную почту или  в мессенджер, который подключили.',
      'Если пароль не приходит обратитесь в чат с указанием номера телефона.',
    ]) {
      expect(screen.getByText(line, exact)).toBeOnTheScreen();
    }
  });

  it('stays disabled at nine digits and sends nothing; the tenth enables it', async () => {
    await renderReset();
    await typePhone('999000000');
    expect(phoneField().props.value).toBe('(999) 000-00-0');
    expect(resetButton()).toBeDisabled();
    await fireEvent.press(resetButton());
    await fireEvent(phoneField(), 'submitEditing');
    expect(resetRequests()).toHaveLength(0);
    await typePhone('(999) 000-00-01');
    expect(resetButton()).toBeEnabled();
  });

  it('opens the dialog without an alert when the service has sent a new password; "ОК" closes it', async () => {
    await renderReset();
    await typePhone(DEMO_PARENT.phone);
    await fireEvent.press(resetButton());
    expect(await screen.findByText(SENT_TITLE)).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(resetRequests().map((request) => request.fields.app_user_id)).toEqual([DEMO_PARENT.login]);
    expect(school.service.outbox()).toEqual([
      expect.objectContaining({ channel: 'email', to: 'smirnova@example.ru', text: expect.stringMatching(/\d{8}/) }),
    ]);
    // Cyrillic О and К
    await fireEvent.press(screen.getByRole('button', { name: '\u041e\u041a' }));
    expect(screen.queryByText(SENT_TITLE)).toBeNull();
    expect(phoneField().props.value).toBe(DEMO_PARENT.phoneShown);
  });

  it('shows eleven pasted digits unformatted and sends them whole after the dialling code', async () => {
    await renderReset();
    await typePhone(DEMO_PARENT.login);
    expect(phoneField().props.value).toBe(DEMO_PARENT.login);
    expect(resetButton()).toBeEnabled();
    await fireEvent.press(resetButton());
    // no such account: the service says so
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Ошибка', 'Пользователь с таким номером не найден', undefined),
    );
    expect(resetRequests()[0].fields.app_user_id).toBe(`7${DEMO_PARENT.login}`);
  });

  it.each<[string, Reply, string]>([
    ['a refusal with a text', { body: { result: '1', error: 'Номер заблокирован' } }, 'Номер заблокирован'],
    ['a refusal without a text', { body: { result: '1' } }, 'Unknown error'],
    ['an answer without a result', { body: {} }, 'Unknown error'],
    ['an HTTP error', { status: 500, body: { result: '99', error: 'Сбой' } }, REQUEST_FAILED],
    ['no connection', 'drop', REQUEST_FAILED],
  ])('shows "Ошибка" on %s, keeps the number and opens no dialog', async (_name, reply, shown) => {
    school.service.answer('AppUser.passwd/', reply);
    await renderReset();
    await typePhone(DEMO_PARENT.phone);
    await fireEvent.press(resetButton());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy).toHaveBeenCalledWith('Ошибка', shown, undefined);
    expect(screen.queryByText(SENT_TITLE)).toBeNull();
    expect(phoneField().props.value).toBe(DEMO_PARENT.phoneShown);
    expect(resetRequests()).toHaveLength(1);
    expect(resetButton()).toBeEnabled();
  });

  it('sends nothing more when pressed while a request runs', async () => {
    school.service.answer('AppUser.passwd/', 'hang');
    await renderReset();
    await typePhone(DEMO_PARENT.phone);
    await fireEvent.press(resetButton());
    await waitFor(() => expect(resetRequests()).toHaveLength(1));
    expect(resetButton()).toBeDisabled();
    expect(resetButton()).toBeBusy();
    await fireEvent.press(resetButton());
    await fireEvent(phoneField(), 'submitEditing');
    expect(resetRequests()).toHaveLength(1);
    school.service.dropHanging();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Ошибка', REQUEST_FAILED, undefined));
    expect(resetButton()).toBeEnabled();
  });

  it('sends with Enter in the phone field and uses the country chosen elsewhere', async () => {
    await act(async () => useCountryCodeStore.getState().setCode('BY'));
    await renderReset();
    expect(screen.getByText('+375')).toBeOnTheScreen();
    await typePhone('291234567');
    // nine digits: not yet
    await fireEvent(phoneField(), 'submitEditing');
    expect(resetRequests()).toHaveLength(0);
    await typePhone('2912345678');
    await fireEvent(phoneField(), 'submitEditing');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(resetRequests()[0].fields.app_user_id).toBe('3752912345678');
  });
});
