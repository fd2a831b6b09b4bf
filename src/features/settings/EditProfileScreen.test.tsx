// first: the kit points the client at the local service before the app modules load
import { actUntil, withSchoolService } from '../../../jest/kit';

import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute, recordAlerts, renderSignedInApp } from '../../../jest/signedInApp';

const PARENT = { login: '79990000001', hash: 'profile-hash' };

/**
 * The address is confirmed and a messenger is bound, which keeps the bind prompt from covering the
 * screen.
 */
const school = withSchoolService((w) =>
  w.parent({ ...PARENT, emailVerified: true, messengers: { is_telegram_relation: '1' } }),
);

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  alerts.restore();
});

/**
 * Opens the screen by its route, since no control leads to it, and waits for its title before a
 * test looks for buttons.
 */
async function openEditProfile() {
  const app = await renderSignedInApp({ id: PARENT.login, hash: PARENT.hash });
  await openRoute(app.navigation, 'MainTabs', { screen: 'HomeTab', params: { screen: 'EditProfile' } });
  await screen.findByText('Настройки аккаунта');
  return app;
}

const ACCOUNT_DIALOG = 'Вы действительно хотите удалить ваш аккаунт?';
const SIGN_OUT_DIALOG = 'Вы действительно хотите выйти из аккаунта?';

describe('account settings screen', () => {
  // Both buttons must have the same effect. The checks after the press make sure that even
  // "Удалить" leaves the parent signed in and sends no sign-out.
  it.each(['Удалить', 'Отмена'])('"%s" in the account deletion dialog only closes it', async (button) => {
    const { store } = await openEditProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт' }));
    expect(screen.getByText(ACCOUNT_DIALOG)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByText(ACCOUNT_DIALOG)).toBeNull();
    expect(store.getState().userSlice.isAuthorized).toBe(true);
    expect(school.service.requests.map((request) => request.endpoint)).not.toContain('AppUser.logout/');
  });

  it('signs out from its own dialog by the same steps as the settings screen', async () => {
    const { store, navigation } = await openEditProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    expect(screen.getByText(SIGN_OUT_DIALOG)).toBeOnTheScreen();
    // With the dialog open two buttons are called "Выйти", the screen's own and the dialog's. The
    // dialog is rendered later, so its button is the last one found.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Выйти' }).at(-1)!);

    await screen.findByRole('button', { name: 'Вход' });
    // "Auth" is the only root route left, so there is no signed-in screen to go back to.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
    expect(store.getState().userSlice.isAuthorized).toBe(false);
    // Other requests logged since the start are filtered out, but the order is kept: the device is
    // withdrawn before the session ends.
    const signOutCalls = school.service.requests
      .map((request) => request.endpoint)
      .filter((path) => path === 'AppUserMobile.del/' || path === 'AppUser.logout/');
    expect(signOutCalls).toEqual(['AppUserMobile.del/', 'AppUser.logout/']);
    // This screen asks in its own modal, so no system alert may appear on the way.
    expect(alerts.shown).toEqual([]);
  });

  it('keeps the parent signed in on "Отмена"', async () => {
    const { store } = await openEditProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await actUntil(() => expect(screen.queryByText(SIGN_OUT_DIALOG)).toBeNull());
    expect(store.getState().userSlice.isAuthorized).toBe(true);
  });
});
