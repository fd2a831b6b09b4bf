// first: the kit points the client at the local service before the app modules load
import { actUntil, withSchoolService } from '../../../jest/kit';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute, recordAlerts, renderSignedInApp } from '../../../jest/signedInApp';
import { samplePupils } from '../../../dev-service/server';
import { createMemoryDevice } from '../../../jest/stores';
import { CHAT_HISTORY_AUTH_PREFIX, NONE_CHAT_MOBILE_ID_KEY, PERSIST_ROOT_KEY } from '../../core/storage/keys';
import { storageService } from '../../core/storage/storageService';

/**
 * The first parent has two pupils and the second has none, which gives the tests a screen with a
 * selected pupil and one without.
 */
const FAMILY = { login: '79990000001', hash: 'family-hash' };
const CHILDLESS = { login: '79990000005', hash: 'childless-hash' };
// bound to a messenger with a confirmed address: the bind prompt stays away
const QUIET = { emailVerified: true, messengers: { is_telegram_relation: '1' } };

/**
 * The pupils go to the parent named just before them, FAMILY, and get the ids 100001 and 100002
 * that the tests below rely on.
 */
const school = withSchoolService((w) =>
  w
    .parent({ ...FAMILY, ...QUIET })
    .pupils(samplePupils(2))
    .parent({ ...CHILDLESS, ...QUIET }),
);

let alerts: ReturnType<typeof recordAlerts>;

// A new recording for each test, so a check for no alerts covers that test alone.
beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  alerts.restore();
});

/**
 * A test can pass in its own device to inspect later what was stored on it. The parent is compared
 * by reference, so pass the FAMILY constant itself: a copy would skip the wait for the first
 * pupil. CHILDLESS never gets a selected pupil, and waiting for one would run into the timeout.
 */
async function openSettings(parent = FAMILY, device = createMemoryDevice()) {
  const app = await renderSignedInApp({ id: parent.login, hash: parent.hash }, device);
  if (parent === FAMILY) {
    await actUntil(() => expect(app.store.getState().studentsSlice.selectedStudent?.id).toBe('100001'));
  }
  await openRoute(app.navigation, 'MainTabs', { screen: 'SettingsTab' });
  await screen.findByRole('button', { name: 'Выйти' });
  return app;
}

const entry = (name: string) => screen.getByRole('button', { name });
/**
 * Endpoints in the order the service received them; the sign-out tests compare this whole list.
 */
const endpoints = () => school.service.requests.map((request) => request.endpoint);

describe('settings screen', () => {
  it('shows the selected pupil and the five entries in order', async () => {
    await openSettings();
    expect(screen.getByText('Ученик Номер 1')).toBeOnTheScreen();
    expect(screen.getByText('Учреждение: Школа № 1')).toBeOnTheScreen();
    // Buttons come back in the order they are rendered. Filtering by the known titles leaves out
    // others on the screen without changing that order, so a swapped or missing entry fails the
    // comparison.
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) =>
        ['Информация', 'Смена почты', 'Push-уведомления', 'Удалить лицевой счёт', 'Выйти'].includes(label),
      );
    expect(titles).toEqual(['Информация', 'Смена почты', 'Push-уведомления', 'Удалить лицевой счёт', 'Выйти']);
  });

  it("shows the parent's name and phone first, above the pupil", async () => {
    // Signs in directly, because openSettings passes no name to the profile.
    const app = await renderSignedInApp({
      id: FAMILY.login,
      hash: FAMILY.hash,
      first_name: 'Елена',
      sur_name: 'Смирнова',
    });
    await actUntil(() => expect(app.store.getState().studentsSlice.selectedStudent?.id).toBe('100001'));
    await openRoute(app.navigation, 'MainTabs', { screen: 'SettingsTab' });
    // The label joins name and phone with a comma for screen readers, and the phone is the login
    // 79990000001 in written form. The visible text has no separator, as the two are separate text
    // nodes.
    const parent = await screen.findByLabelText('Елена Смирнова, +7 (999) 000-00-01');
    expect(parent).toHaveTextContent('Елена Смирнова+7 (999) 000-00-01');
    // Matches come in tree order, so this list proves that the parent stands above the pupil.
    const order = screen.getAllByText(/^(Елена Смирнова|Ученик Номер 1)$/).map((node) => node.props.children);
    expect(order).toEqual(['Елена Смирнова', 'Ученик Номер 1']);
  });

  it('without a selected pupil shows neither the card nor the removal entry', async () => {
    await openSettings(CHILDLESS);
    expect(screen.queryByText(/Лицевой счёт:/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Удалить лицевой счёт' })).toBeNull();
    expect(entry('Выйти')).toBeOnTheScreen();
  });

  it('opens the e-mail screen once when asked by the parameter', async () => {
    const { navigation } = await openSettings();
    // The parameter goes to the Settings screen inside the tab, which then opens the e-mail screen
    // by itself.
    await openRoute(navigation, 'MainTabs', {
      screen: 'SettingsTab',
      params: { screen: 'Settings', params: { openChangeEmail: true } },
    });
    await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('ChangeEmail'));
    await act(async () => navigation.goBack());
    // The request must be used up: with the parameter still true, the next visit to the tab would
    // open the e-mail screen again. Leaving for the home tab and returning below checks just that.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Settings', params: { openChangeEmail: false } });

    await openRoute(navigation, 'MainTabs', { screen: 'HomeTab' });
    await openRoute(navigation, 'MainTabs', { screen: 'SettingsTab' });
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
  });
});

describe('removing the selected personal account', () => {
  it('removes it on "0", empties the selection and goes home', async () => {
    const { store, navigation } = await openSettings();
    await fireEvent.press(entry('Удалить лицевой счёт'));
    expect(screen.getByText('Вы действительно хотите удалить ваш лицевой счёт?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));

    // Going home comes last, so the checks below see the finished removal.
    await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(school.service.requestsTo('AppUserPupil.del/').map((request) => request.fields.pupil_id)).toEqual([
      '100001',
    ]);
    // The selection is empty even though pupil 100002 is left: the removal doesn't move it to the
    // next pupil.
    const { students, selectedStudent } = store.getState().studentsSlice;
    expect(students.map((pupil) => pupil.id)).not.toContain('100001');
    expect(selectedStudent).toBeNull();
    // The service's own record is checked as well, so the pupil is unbound there and not merely
    // hidden from the list.
    expect(school.service.snapshot().parents[FAMILY.login].pupilIds).toEqual(['100002']);
    expect(alerts.shown).toEqual([]);
  });

  // Only a refusal that brings its own text shows it; the other four cases share the general
  // message. An empty body with a normal status counts as a failure too, since the removal
  // requires a result code and must not take its absence for success.
  it.each([
    ['a refusal with a text', { body: { result: '1', error: 'Счёт нельзя удалить' } }, 'Счёт нельзя удалить'],
    ['a refusal without a text', { body: { result: '7' } }, 'Не удалось удалить лицевой счёт'],
    ['an answer without a code', { body: {} }, 'Не удалось удалить лицевой счёт'],
    ['a server failure', { status: 500, body: {} }, 'Не удалось удалить лицевой счёт'],
    ['no connection', 'drop' as const, 'Не удалось удалить лицевой счёт'],
  ])('keeps the pupil and the dialog on %s', async (_case, reply, message) => {
    const { store, navigation } = await openSettings();
    // Set after the screen is open, so that only the removal gets this answer.
    school.service.answer('AppUserPupil.del/', reply);
    await fireEvent.press(entry('Удалить лицевой счёт'));
    await fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));

    await actUntil(() => expect(alerts.shown).toEqual([{ title: 'Ошибка', message, buttons: undefined }]));
    expect(store.getState().studentsSlice.students.map((pupil) => pupil.id)).toEqual(['100001', '100002']);
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100001');
    // The dialog stays open after a failure, so the parent can try again without starting over.
    expect(screen.getByText('Вы действительно хотите удалить ваш лицевой счёт?')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
  });

  it('closes the dialog with "Назад" and sends nothing', async () => {
    await openSettings();
    await fireEvent.press(entry('Удалить лицевой счёт'));
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.queryByText('Вы действительно хотите удалить ваш лицевой счёт?')).toBeNull();
    expect(school.service.requestsTo('AppUserPupil.del/')).toHaveLength(0);
  });
});

describe('signing out', () => {
  // Leaves two chat histories of the signed-in parent, which signing out must delete, and a guest
  // id, which must survive it.
  function keepDeviceData() {
    storageService.set(`${CHAT_HISTORY_AUTH_PREFIX}100001`, '[{"text":"Здравствуйте"}]');
    storageService.set(`${CHAT_HISTORY_AUTH_PREFIX}100002`, '[]');
    storageService.set(NONE_CHAT_MOBILE_ID_KEY, 'guest-1');
  }

  // This screen asks through a system alert, not a modal, so the answer is given on the recorded
  // alert. The question is the title, and the alert has no message.
  async function confirmSignOut() {
    await fireEvent.press(entry('Выйти'));
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'Вы действительно хотите выйти из аккаунта?' });
    expect(alerts.shown.at(-1)?.message).toBeUndefined();
    await alerts.press('Выйти');
  }

  // Checks each place that held session data: both slices, the request cache, the chat histories
  // and the state persisted on the device. The caller repeats it through actUntil, because some of
  // these are cleared or written a little after the sign-in screen appears.
  function expectNothingOfTheSessionLeft(
    store: Awaited<ReturnType<typeof openSettings>>['store'],
    device: ReturnType<typeof createMemoryDevice>,
  ) {
    expect(store.getState().userSlice).toEqual({ isAuthorized: false, profile: null, subscribeKey: null });
    expect(store.getState().studentsSlice).toEqual({ students: [], selectedStudent: null });
    expect(store.getState().api.queries).toEqual({});
    expect(storageService.getAllKeys().filter((key) => key.startsWith(CHAT_HISTORY_AUTH_PREFIX))).toEqual([]);
    // Holds only if keepDeviceData ran before in the test file, as the guest id is written nowhere
    // else here.
    expect(storageService.getString(NONE_CHAT_MOBILE_ID_KEY)).toBe('guest-1');
    // Searched as raw text, so a hash or login left at any depth of the persisted state is found.
    const persisted = device.service.getString(`persist:${PERSIST_ROOT_KEY}`) ?? '';
    expect(persisted).not.toContain(FAMILY.hash);
    expect(persisted).not.toContain(FAMILY.login);
  }

  it('withdraws the device, ends the session and opens the sign-in stack with nothing left', async () => {
    keepDeviceData();
    const device = createMemoryDevice();
    const { store, navigation } = await openSettings(FAMILY, device);
    // The store is persisted with a delay. Without this wait the later check that the hash is gone
    // could pass simply because it had never been written.
    await actUntil(() => expect(device.service.getString(`persist:${PERSIST_ROOT_KEY}`)).toContain(FAMILY.hash));
    // Emptied in place, so the service goes on logging into the same array and the list below
    // starts with the sign-out.
    school.service.requests.length = 0;

    await confirmSignOut();

    await screen.findByRole('button', { name: 'Вход' });
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
    expect(navigation.getCurrentRoute()?.name).toBe('Start');
    // The exact list shows the order, device first and session second, and that nothing else was
    // sent after the confirmation.
    expect(endpoints()).toEqual(['AppUserMobile.del/', 'AppUser.logout/']);
    // Both requests still carry the hash, so they have to be built before the session is cleared
    // from the store.
    for (const request of school.service.requests) expect(request.fields.hash).toBe(FAMILY.hash);
    await actUntil(() => expectNothingOfTheSessionLeft(store, device));
  });

  it('sends its two calls once, with the hash, when the service has already ended the session', async () => {
    const device = createMemoryDevice();
    const { store } = await openSettings(FAMILY, device);
    // The sessions end only after the screen has loaded, so the sign-out is the first to meet an
    // ended one. Exactly two calls are then expected: the refusal must cause neither a repeat nor
    // a second sign-out.
    school.service.expireSessions();
    school.service.requests.length = 0;

    await confirmSignOut();

    await screen.findByRole('button', { name: 'Вход' });
    expect(endpoints()).toEqual(['AppUserMobile.del/', 'AppUser.logout/']);
    for (const request of school.service.requests) expect(request.fields.hash).toBe(FAMILY.hash);
    await actUntil(() => expectNothingOfTheSessionLeft(store, device));
  });

  it('completes on the device with the service unreachable', async () => {
    keepDeviceData();
    const device = createMemoryDevice();
    const { store, navigation } = await openSettings(FAMILY, device);
    // Every endpoint drops the connection from here on. The screen had to be opened first, since
    // its pupils come from the service. Signing out must still clear the device and leave only the
    // sign-in stack.
    school.service.answer('*', 'drop');

    await confirmSignOut();

    await screen.findByRole('button', { name: 'Вход' });
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
    await actUntil(() => expectNothingOfTheSessionLeft(store, device));
  });

  it('stays signed in on "Отмена"', async () => {
    const { store } = await openSettings();
    await fireEvent.press(entry('Выйти'));
    // Cancelling must leave the session untouched on both sides: still authorized in the store,
    // and no logout at the service.
    await alerts.press('Отмена');
    expect(store.getState().userSlice.isAuthorized).toBe(true);
    expect(school.service.requestsTo('AppUser.logout/')).toHaveLength(0);
  });
});
