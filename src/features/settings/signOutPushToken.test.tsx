// first: the kit points the client at the local service before the app modules load
import { actUntil, pressUntil, renderApp, withSchoolService } from '../../../jest/kit';

import * as messaging from '@react-native-firebase/messaging';
import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute, recordAlerts } from '../../../jest/signedInApp';
import { setLogSink, type LogSink } from '../../core/logger';
import { FCM_TOKEN_STORAGE_KEY } from '../../core/storage/keys';
import { storageService } from '../../core/storage/storageService';

// Two parents who share a phone; bound to a messenger with a confirmed address, so that the
// bind prompt stays away.
const QUIET = { emailVerified: true, messengers: { is_telegram_relation: '1' } };
const FIRST = { login: '79990000001', hash: 'first-parent-hash' };
const SECOND = { login: '79990000002', phone: '999 000 00 02', password: 'второй-пароль' };
const school = withSchoolService((w) =>
  w.parent({ ...FIRST, ...QUIET }).parent({
    login: SECOND.login,
    password: SECOND.password,
    ...QUIET,
  }),
);
const fcm = jest.mocked(messaging);

let alerts: ReturnType<typeof recordAlerts>;
let logged: string[];
let previousSink: LogSink;
// The push service's calls in order, with the service's requests so far at each.
let calls: string[];

beforeEach(() => {
  alerts = recordAlerts();
  logged = [];
  previousSink = setLogSink((_level, line, args) => logged.push([line, ...args.map(String)].join(' ')));
  calls = [];
  storageService.delete(FCM_TOKEN_STORAGE_KEY);
  // one token until it is deleted, then a new one
  let deleted = false;
  fcm.getToken.mockImplementation(async () => {
    calls.push('getToken');
    return deleted ? 'token-after-sign-out' : 'token-of-the-first-parent';
  });
  fcm.deleteToken.mockImplementation(async () => {
    calls.push(`deleteToken after ${school.service.requestsTo('AppUserMobile.del/').length} unbind(s)`);
    deleted = true;
  });
});

afterEach(() => {
  alerts.restore();
  setLogSink(previousSink);
  fcm.getToken.mockReset().mockResolvedValue('test-push-token');
  fcm.deleteToken.mockReset().mockResolvedValue(undefined);
});

const boundTokens = (login: string) =>
  school.service
    .requestsTo('AppUserMobile.put/')
    .filter((request) => request.fields.app_user_id === login)
    .map((request) => request.fields.mobile_id);

async function signIn(app: Awaited<ReturnType<typeof renderApp>>, parent: { phone: string; password: string }) {
  await fireEvent.press(await screen.findByRole('button', { name: 'Вход' }));
  await fireEvent.changeText(await screen.findByLabelText('Номер телефона'), parent.phone);
  await fireEvent.changeText(screen.getByLabelText('Пароль'), parent.password);
  await pressUntil('Войти', () => expect(app.store.getState().userSlice.isAuthorized).toBe(true));
}

async function signOut(app: Awaited<ReturnType<typeof renderApp>>) {
  await openRoute(app.navigation, 'MainTabs', { screen: 'SettingsTab' });
  await fireEvent.press(await screen.findByRole('button', { name: 'Выйти' }));
  await alerts.press('Выйти');
  await screen.findByRole('button', { name: 'Вход' });
}

/** The first parent, signed in with the phone's token bound to them, signs out. */
async function firstParentLeaves() {
  storageService.set(FCM_TOKEN_STORAGE_KEY, 'token-of-the-first-parent');
  const app = await renderApp({ signedInAs: FIRST });
  await signOut(app);
  return app;
}

describe('the push token at sign-out', () => {
  it('is deleted after the unbinding, and the next sign-in binds a fresh one', async () => {
    const app = await firstParentLeaves();
    await actUntil(() => expect(storageService.getString(FCM_TOKEN_STORAGE_KEY)).toBe('token-after-sign-out'));
    expect(calls).toEqual(['deleteToken after 1 unbind(s)', 'getToken']);
    // signed out: the new token is kept, not sent
    expect(boundTokens(FIRST.login)).toEqual([]);

    await signIn(app, SECOND);
    await actUntil(() => expect(boundTokens(SECOND.login)).not.toEqual([]));
    expect(new Set(boundTokens(SECOND.login))).toEqual(new Set(['token-after-sign-out']));
    expect(boundTokens(FIRST.login)).toEqual([]);
    expect(logged.join('\n')).not.toContain('token-');
  });

  it('that cannot be deleted is logged, and the sign-out completes all the same', async () => {
    const deleteToken = fcm.deleteToken.getMockImplementation()!;
    fcm.deleteToken.mockImplementation(async (...args) => {
      await deleteToken(...args);
      throw new Error('SERVICE_NOT_AVAILABLE');
    });
    const app = await firstParentLeaves();

    expect(app.store.getState().userSlice).toMatchObject({ isAuthorized: false, profile: null });
    await actUntil(() => expect(logged).toContainEqual('[Push] the token was not deleted SERVICE_NOT_AVAILABLE'));
    // no new token asked for: the old one stands while the push service has not taken the deletion
    expect(calls).toEqual(['deleteToken after 1 unbind(s)']);
    expect(storageService.getString(FCM_TOKEN_STORAGE_KEY)).toBe('token-of-the-first-parent');
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Вы действительно хотите выйти из аккаунта?']);
  });
});
