// first: the kit points the client at the local service before the app modules load
import { actUntil, renderApp, samplePupils, TEST_PARENT, withSchoolService } from '../../../jest/kit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { controlConnectivity, openRoute, recordAlerts, renderSignedInApp } from '../../../jest/signedInApp';
import { createMemoryDevice, createRestoredStore } from '../../../jest/stores';
import { formatDayAndTime } from '../../core/format/dates';
import { PUPIL_SNAPSHOT_KEY } from '../../core/storage/keys';
import { keepPupilSnapshot, readPupilSnapshot } from '../../core/storage/pupilSnapshot';
import { storageService } from '../../core/storage/storageService';
import { setAuthorizedState, setProfile } from '../../core/store/userSlice';
import { createLockRecord } from '../lock/lockRules';
import { writeLockRecord } from '../lock/lockStorage';

// The pupils' cards of the last read, kept on the device: written after each read, drawn at once
// at the next start while the fresh read runs, replaced by its answer, wiped with the session.

// bound to a messenger with a confirmed address: the bind prompt stays away
const QUIET = { emailVerified: true, messengers: { is_telegram_relation: '1' } };
/**
 * The login is the one the sign-in test types without its leading 7.
 */
const OTHER_PARENT = { login: '79990000004', hash: 'other-hash' };

const school = withSchoolService((w) =>
  w
    .parent({ ...TEST_PARENT, ...QUIET })
    .pupils(samplePupils(2))
    .parent({ ...OTHER_PARENT, ...QUIET }),
);

// Christmas, 14:01 local time: "Обновлено 25.12 в 14:01"
const READ_AT = new Date(2026, 11, 25, 14, 1).getTime();
/**
 * JavaScript months count from 0, so month 11 is December. The date is built from local parts, so
 * the caption holds in any time zone.
 */
const CAPTION = 'Обновлено 25.12 в 14:01';
// the first pupil's hot-meal balance as the service answers it
const FRESH_BALANCE = '100,50 ₽';

/**
 * The ids match the service's pupils but the balances differ, so the amount on screen tells kept
 * cards (777,00) from fresh ones (100,50).
 */
const KEPT = [
  { id: '100001', fio: 'Ученик Номер 1', school: 'Школа № 1', hot: '777.00', bar: '11.00' },
  { id: '100002', fio: 'Ученик Номер 2', school: 'Школа № 2', hot: '888.00', bar: '22.00' },
];

/**
 * Writes straight to the device storage, so it has to run before the app is rendered to count as
 * left by an earlier run.
 */
const keep = (login = TEST_PARENT.login, readAt = READ_AT) => keepPupilSnapshot(login, KEPT, readAt);
/**
 * Reads the raw stored text instead of going through `readPupilSnapshot`, so undefined means that
 * the key itself is gone.
 */
const kept = () => storageService.getString(PUPIL_SNAPSHOT_KEY);
/**
 * A query that gives null instead of throwing, so the same helper serves checks for presence and
 * for absence.
 */
const refill = () => screen.queryByRole('button', { name: 'Пополнить' });

/** The client started with a stored session: a new process, whose store is restored from the device. */
async function start(parent: { login: string; hash: string } = TEST_PARENT) {
  const { store } = await createRestoredStore(createMemoryDevice());
  // The session is dispatched before rendering, so the very first render is already that of a
  // signed-in parent.
  store.dispatch(setProfile({ id: parent.login, hash: parent.hash }));
  store.dispatch(setAuthorizedState(true));
  return renderApp({ store });
}

/** The pupils' list held unanswered, so that what stands before any answer can be seen; `release` fails it. */
function holdAnswers() {
  school.service.setFault({ path: 'AppUserPupil.get/', hang: true });
  return async () => {
    // Faults are cleared before the held request is dropped, so that a request sent in response to
    // the failure does not hang as well.
    school.service.clearFaults();
    school.service.dropHanging();
  };
}

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
});
afterEach(() => alerts.restore());

it('are written after a read: the cards, the time of the read and the parent', async () => {
  // Taken before the start, so that together with the later `Date.now()` it brackets the time
  // stored with the snapshot.
  const before = Date.now();
  await start();
  // The refill button is absent on kept cards, so its appearance marks the end of the fresh read.
  await actUntil(() => expect(refill()).toBeOnTheScreen());
  const snapshot = readPupilSnapshot(TEST_PARENT.login);
  // Balances are kept as plain numbers in text, '100.5', and not in the '100,50 ₽' form the screen
  // shows.
  expect(snapshot?.pupils).toEqual([
    { id: '100001', fio: 'Ученик Номер 1', school: 'Школа № 1', hot: '100.5', bar: '25', lastVisitText: '' },
    { id: '100002', fio: 'Ученик Номер 2', school: 'Школа № 2', hot: '200.5', bar: '50', lastVisitText: '' },
  ]);
  expect(snapshot?.readAt).toBeGreaterThanOrEqual(before);
  expect(snapshot?.readAt).toBeLessThanOrEqual(Date.now());
});

it('are drawn at once at start, before any answer, with the time they are from; the fresh answer replaces them', async () => {
  keep();
  // A delay rather than a hang: it leaves time to look at the kept cards, and the answer still
  // arrives for the second half of the test.
  school.service.setFault({ path: 'AppUserPupil.get/', latencyMs: 300 });
  await start();
  // the first render, nothing answered yet
  expect(screen.getByText('777,00 ₽')).toBeOnTheScreen();
  // Two pupil pages plus the add page make three.
  expect(screen.getByText('1/3')).toBeOnTheScreen();
  expect(screen.getByText(CAPTION)).toBeOnTheScreen();
  // The refresh label stands beside kept cards; the plain loading label is for a screen with
  // nothing to draw, hence its absence on the next line.
  expect(screen.getByLabelText('Обновление балансов')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Загрузка')).toBeNull();
  // nothing to act on with cards of an earlier read
  expect(refill()).toBeNull();
  // No pupil's details have been asked for yet, so the balance above can have come from the device
  // alone.
  expect(school.service.requestsTo('Pupil.get/')).toHaveLength(0);

  await actUntil(() => expect(screen.getByText(FRESH_BALANCE)).toBeOnTheScreen());
  expect(screen.queryByText('777,00 ₽')).toBeNull();
  expect(screen.queryByText(CAPTION)).toBeNull();
  expect(refill()).toBeOnTheScreen();
  // The fresh read has also overwritten the stored 777.00, so the next start would draw the new
  // balance.
  expect(readPupilSnapshot(TEST_PARENT.login)?.pupils[0].hot).toBe('100.5');
});

it('swiping a kept card selects no pupil', async () => {
  keep();
  holdAnswers();
  const { store } = await start();
  const slider = screen.getByTestId('pupil-slider');
  // 766 is one page step for a window 750 wide (750 + 16), so the offset settles on index 1 and
  // the counter reads 2/3.
  await fireEvent.scroll(slider, { nativeEvent: { contentOffset: { x: 766, y: 0 } } });
  await fireEvent(slider, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 766, y: 0 } } });
  expect(screen.getByText('2/3')).toBeOnTheScreen();
  // A successful load selects the first pupil by itself. With the list held unanswered that cannot
  // happen, so a selection here could come from the swipe alone.
  expect(store.getState().studentsSlice.selectedStudent).toBeNull();
});

describe('a read that fails leaves them', () => {
  let network: ReturnType<typeof controlConnectivity>;
  beforeEach(() => {
    network = controlConnectivity();
  });
  afterEach(() => network.restore());

  it('with the connection message when the service cannot be reached', async () => {
    keep();
    school.service.setFault({ path: 'AppUserPupil.get/', drop: true });
    await start();
    await actUntil(() => expect(screen.getByRole('alert')).toHaveTextContent(/^Не удалось подключиться к серверу/));
    expect(screen.getByText('777,00 ₽')).toBeOnTheScreen();
    expect(screen.getByText(CAPTION)).toBeOnTheScreen();
    expect(kept()).toBeDefined();
  });

  it('with the banner alone while offline, and back online the fresh read replaces them', async () => {
    keep();
    school.service.setFault({ path: 'AppUserPupil.get/', drop: true });
    // Goes offline before the start, so that the first read already runs without a connection.
    await network.offline();
    await start();
    // Waits for the read to end; before that, the missing alert checked below would prove nothing.
    await actUntil(() => expect(screen.queryByLabelText('Обновление балансов')).toBeNull());
    expect(screen.getByText('Нет подключения к интернету')).toBeOnTheScreen();
    expect(screen.getByText(CAPTION)).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();

    // The fault goes before the connection returns, since coming back online starts the read that
    // has to succeed.
    school.service.clearFaults();
    await network.online();
    await actUntil(() => expect(screen.getByText(FRESH_BALANCE)).toBeOnTheScreen());
    expect(screen.queryByText(CAPTION)).toBeNull();
  });

  it('a failure that is no connection problem leaves them with the time alone', async () => {
    keep();
    // An answer with status 404 means the service was reached, so the failure does not count as a
    // connection problem and no alert is due.
    school.service.setFault({ path: 'AppUserPupil.get/', status: 404 });
    await start();
    await actUntil(() => expect(screen.queryByLabelText('Обновление балансов')).toBeNull());
    expect(screen.getByText(CAPTION)).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('they are wiped', () => {
  it('at sign-out', async () => {
    const app = await renderSignedInApp({ id: TEST_PARENT.login, hash: TEST_PARENT.hash });
    // The snapshot must exist before signing out, otherwise finding it undefined at the end would
    // not show a wipe.
    await actUntil(() => expect(kept()).toBeDefined());
    await openRoute(app.navigation, 'MainTabs', { screen: 'SettingsTab' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Выйти' }));
    // The button on the settings screen opens a confirmation, and its action carries the same
    // text.
    await alerts.press('Выйти');
    await actUntil(() => expect(app.store.getState().userSlice.isAuthorized).toBe(false));
    expect(kept()).toBeUndefined();
  });

  it('when the service says the session has expired', async () => {
    keep();
    // Expired before the start, so the stored session looks valid to the client until the service
    // refuses it.
    school.service.expireSessions(TEST_PARENT.login);
    const { store } = await start();
    await actUntil(() => expect(store.getState().userSlice.isAuthorized).toBe(false));
    expect(kept()).toBeUndefined();
  });

  it('when another parent signs in, whose screen never draws them', async () => {
    keep(TEST_PARENT.login);
    const release = holdAnswers();
    // Rendered without a prepared store, so no session is set and the parent has to go through the
    // sign-in form.
    await renderApp();
    await actUntil(() => expect(screen.getByRole('button', { name: 'Вход' })).toBeOnTheScreen(), 5000);
    await fireEvent.press(screen.getByRole('button', { name: 'Вход' }));
    await fireEvent.changeText(screen.getByLabelText('Номер телефона'), '9990000004');
    await fireEvent.changeText(screen.getByLabelText('Пароль'), TEST_PARENT.password);
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    // With the list held back, the second parent's screen stays in its loading state, where
    // leftover cards would be visible.
    await actUntil(() => expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen());
    expect(kept()).toBeUndefined();
    expect(screen.queryByText('777,00 ₽')).toBeNull();
    // Ends the held request inside act, because its failure updates the screen, and the next line
    // waits for that update.
    await act(release);
    await actUntil(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
  });
});

it('another parent’s cards are never drawn, and are dropped', async () => {
  // The snapshot belongs to one login and the session to another, so the mismatch is met at start,
  // without any sign-in.
  keep(OTHER_PARENT.login);
  holdAnswers();
  await start();
  expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
  expect(screen.queryByText('777,00 ₽')).toBeNull();
  expect(kept()).toBeUndefined();
});

it('unreadable ones are dropped without a word and the client reads afresh', async () => {
  // The text breaks off after "readAt":, so it is not valid JSON and parsing it fails.
  storageService.set(PUPIL_SNAPSHOT_KEY, '{"version":1,"login":"79990000001","readAt":');
  await start();
  await actUntil(() => expect(screen.getByText(FRESH_BALANCE)).toBeOnTheScreen());
  expect(alerts.shown).toEqual([]);
  // The fresh read has replaced the broken text with a readable snapshot.
  expect(readPupilSnapshot(TEST_PARENT.login)?.pupils).toHaveLength(2);
});

it('on a phone with the app lock, nothing of them is drawn before the lock is passed', async () => {
  const values = (SecureStore as unknown as { __values: Map<string, string> }).__values;
  try {
    writeLockRecord(await createLockRecord({ code: '2580', login: TEST_PARENT.login, salt: new Uint8Array(16) }));
    keep();
    // The list stays unanswered to the end, so the 777,00 seen after unlocking comes from the
    // device.
    holdAnswers();
    await start();
    expect(screen.getByRole('header', { name: 'Введите код для входа' })).toBeOnTheScreen();
    expect(screen.queryByText('777,00 ₽')).toBeNull();
    expect(screen.queryByText(CAPTION)).toBeNull();
    for (const digit of '2580') {
      // Each digit gets its own act scope, so the updates of one press are applied before the next
      // button is looked up.
      await act(async () => {
        await fireEvent.press(screen.getByRole('button', { name: digit }));
      });
    }
    await actUntil(() => expect(screen.getByText('777,00 ₽')).toBeOnTheScreen(), 5000);
  } finally {
    // Removed even when the test fails, so that a lock record does not stay behind in the mock's
    // shared values and lock later tests.
    values.delete('korvel_app_lock');
  }
});

it('the caption reads the local day and time of the read', () => {
  expect(formatDayAndTime(new Date(READ_AT))).toEqual({ day: '25.12', time: '14:01' });
});
