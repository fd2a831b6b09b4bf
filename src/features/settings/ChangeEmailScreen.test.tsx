// first: the kit points the client at the local service before the app modules load
import { actUntil, withSchoolService } from '../../../jest/kit';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute, recordAlerts, renderSignedInApp } from '../../../jest/signedInApp';
import { authApi } from '../../api/authApi';

const PARENT = { login: '79990000001', hash: 'email-hash' };

/**
 * The service holds another address than the profile that openChangeEmail signs in with, so a test
 * can tell which of the two the field shows.
 */
const school = withSchoolService((w) =>
  w.parent({ ...PARENT, email: 'old@example.ru', emailVerified: true, messengers: { is_telegram_relation: '1' } }),
);

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  alerts.restore();
});

/**
 * The profile says unconfirmed ('0') while the service says confirmed, so "Почта подтверждена" can
 * appear only after the user information has arrived. The helper itself waits just for the
 * heading; tests that depend on the service's answer wait for that status themselves.
 */
async function openChangeEmail(profileEmail = 'profile@example.ru') {
  const app = await renderSignedInApp({
    id: PARENT.login,
    hash: PARENT.hash,
    email: profileEmail,
    email_verification: '0',
  });
  await openRoute(app.navigation, 'MainTabs', { screen: 'SettingsTab', params: { screen: 'ChangeEmail' } });
  await screen.findByText('Введите новый адрес электронной почты');
  return app;
}

/**
 * Looked up again on each call, so the value checked is the one rendered last.
 */
const field = () => screen.getByLabelText('Новый адрес электронной почты');
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Подтвердить' }));
/**
 * Counts what reached the local service, so an empty list means that nothing was sent at all.
 */
const changes = () => school.service.requestsTo('AppUser.changemail/');

describe('e-mail change screen', () => {
  it("shows the user information's address and that it is confirmed", async () => {
    await openChangeEmail();
    expect(await screen.findByText('Почта подтверждена')).toBeOnTheScreen();
    expect(field().props.value).toBe('old@example.ru');
  });

  it("takes the profile's address when the user information has no e-mail field", async () => {
    // The answer carries a status but no address: the address then comes from the profile, while
    // the '1' of the answer still wins over the profile's '0'.
    school.service.answer('AppUser.get/', { body: { result: '0', email_verification: '1' } });
    await openChangeEmail('profile@example.ru');
    expect(await screen.findByText('Почта подтверждена')).toBeOnTheScreen();
    expect(field().props.value).toBe('profile@example.ru');
  });

  it.each([
    ['', 'Введите e-mail для отправки ссылки подтверждения'],
    ['   ', 'Введите e-mail для отправки ссылки подтверждения'],
    ['a@b', 'Введите корректный e-mail'],
    ['a b@c.ru', 'Введите корректный e-mail'],
  ])('refuses %p in the red line and sends nothing', async (typed, message) => {
    await openChangeEmail();
    // Typing has to wait for the user information: its address replaces the profile's, and that
    // change resets the field, which would wipe out text typed earlier.
    await screen.findByText('Почта подтверждена');
    await fireEvent.changeText(field(), typed);
    await confirm();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(field().props.value).toBe(typed);
    // A refusal by the local check stays in the line under the field and raises no alert.
    expect(alerts.shown).toEqual([]);
    // typing again empties the line
    await fireEvent.changeText(field(), `${typed}x`);
    expect(screen.queryByText(message)).toBeNull();
    expect(changes()).toHaveLength(0);
  });

  it.each([
    ['a@b.r', 'a@b.r'],
    ['  new@example.ru  ', 'new@example.ru'],
  ])('sends %p as %p, marks it unconfirmed everywhere and says a code was sent', async (typed, sent) => {
    const { store } = await openChangeEmail();
    await screen.findByText('Почта подтверждена');
    await fireEvent.changeText(field(), typed);
    await confirm();

    await actUntil(() =>
      expect(alerts.shown).toEqual([
        { title: 'Успешно', message: 'Ссылка для подтверждения отправлена на указанный e-mail', buttons: undefined },
      ]),
    );
    // The list is compared as a whole, so a second request would fail the test too.
    expect(changes().map((request) => request.fields)).toEqual([
      expect.objectContaining({ email: sent, hash: PARENT.hash, app_user_id: PARENT.login }),
    ]);
    expect(screen.getByText('Почта не подтверждена')).toBeOnTheScreen();
    // The field ends up with the trimmed address: the new current address resets it, and the typed
    // spaces disappear.
    expect(field().props.value).toBe(sent);
    expect(store.getState().userSlice.profile).toMatchObject({ email: sent, email_verification: '0' });
    // The address is kept twice, in the stored profile and in the cached user information. Both
    // must take the new one with '0', or the screen and other readers would disagree.
    const cached = authApi.endpoints.getUserInfo.select()(store.getState()).data;
    expect(cached).toMatchObject({ email: sent, email_verification: '0' });
  });

  it('sends from the field with the keyboard', async () => {
    await openChangeEmail();
    await screen.findByText('Почта подтверждена');
    await fireEvent.changeText(field(), 'kb@example.ru');
    await fireEvent(field(), 'submitEditing');
    await actUntil(() => expect(changes()).toHaveLength(1));
  });

  // The service's own text becomes the alert's message; a failed request has none, so the alert
  // has a title only.
  it.each([
    ["the service's refusal", { body: { result: '2', error: 'Адрес уже используется' } }, 'Адрес уже используется'],
    ['a failed request', { status: 500, body: {} }, undefined],
  ])('on %s alerts "Ошибка" and keeps what was typed', async (_case, reply, message) => {
    const { store } = await openChangeEmail();
    await screen.findByText('Почта подтверждена');
    school.service.answer('AppUser.changemail/', reply);
    await fireEvent.changeText(field(), 'taken@example.ru');
    await confirm();
    await actUntil(() => expect(alerts.shown).toEqual([{ title: 'Ошибка', message, buttons: undefined }]));
    expect(field().props.value).toBe('taken@example.ru');
    expect(screen.getByText('Почта подтверждена')).toBeOnTheScreen();
    // The profile still has the address it was signed in with, so nothing is written to it ahead
    // of a success.
    expect(store.getState().userSlice.profile?.email).toBe('profile@example.ru');
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
  });

  it('shows the confirmation made outside the client on coming back to the screen', async () => {
    const { navigation } = await openChangeEmail();
    await screen.findByText('Почта подтверждена');
    await fireEvent.changeText(field(), 'new@example.ru');
    await confirm();
    // The unconfirmed status shows that the change went through, so the letter with the link can
    // be looked for in the outbox.
    await screen.findByText('Почта не подтверждена');

    // Takes the link from the newest letter; \S+ ends it at the first whitespace. Fetching it
    // confirms the address at the service while the client's cache still says unconfirmed.
    const link = /(http\S+)/.exec(school.service.outbox().at(-1)?.text ?? '')?.[1];
    expect((await fetch(link as string)).status).toBe(200);

    // another screen over it and back: the screen regains focus without mounting again
    await openRoute(navigation, 'AccountRefill');
    await act(async () => navigation.goBack());
    expect(await screen.findByText('Почта подтверждена')).toBeOnTheScreen();
    expect(field().props.value).toBe('new@example.ru');
  });
});
