// first: the kit points the client at the local service before the app modules load
import { actUntil, renderApp, samplePupils, TEST_PARENT, withSchoolService } from '../../../jest/kit';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { UNBOUND_MESSENGERS_PARENT } from '../../../dev-service/demoAccounts';
import type { ParentRow } from '../../../dev-service/server';
import { controlAppState, controlClock, openRoute, recordAlerts } from '../../../jest/signedInApp';
import { createMemoryDevice, createRestoredStore } from '../../../jest/stores';
import { trackWindows } from '../../../jest/windows';
import { encodeBase64Unicode } from '../../core/format/base64';
import { setLogSink, type LogSink } from '../../core/logger';
import { setAuthorizedState, setProfile } from '../../core/store/userSlice';
import { ToastContainer, ToastProvider, useToast } from '../../ui/toast';
import { AppLockProvider } from './AppLockProvider';
import { createLockRecord, LOCK_AFTER_MS, type LockRecord } from './lockRules';
import { readLockRecord, writeLockRecord } from './lockStorage';

// bound to a messenger with a confirmed address: the bind prompt stays away
const QUIET = { emailVerified: true, messengers: { is_telegram_relation: '1' } };
/**
 * The tests type parts of this code too, so its digits are all different: a lost or doubled digit
 * can't give the right code by chance.
 */
const CODE = '2580';
const WRONG = '1111';
/**
 * Sixteen fixed bytes, 200 down to 185, so the digest doesn't depend on a random salt.
 */
const SALT = Uint8Array.from({ length: 16 }, (_, i) => 200 - i);
const FIVE_MINUTES = LOCK_AFTER_MS;

// neither messenger bound: the bind prompt asks as soon as the client opens, and on each return
const UNBOUND = {
  login: UNBOUND_MESSENGERS_PARENT.login,
  hash: 'unbound-session-hash',
  emailVerified: false,
  messengers: {
    telegram: encodeBase64Unicode('tg://resolve?domain=korvel_notify_bot&start=p79990000005'),
    max: encodeBase64Unicode('max://korvel_notify_bot?start=p79990000005'),
  },
} satisfies ParentRow;

/**
 * Two parents on one service: the quiet one for most tests, and the unbound one for the cases
 * where the bind prompt has to meet the lock.
 */
const school = withSchoolService((w) =>
  w
    .parent({ ...TEST_PARENT, ...QUIET })
    .pupils(samplePupils(2))
    .parent(UNBOUND),
);

const biometrics = jest.mocked(LocalAuthentication);
/**
 * The mocked key storage exposes its map. Tests use it to plant a damaged value or to read the
 * stored string without going through lockStorage.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

let alerts: ReturnType<typeof recordAlerts>;
let appState: ReturnType<typeof controlAppState>;
let clock: ReturnType<typeof controlClock>;
let logLines: string[];
let previousSink: LogSink;

beforeEach(async () => {
  // The map outlives a test, so a lock left by the one before would otherwise lock the next start.
  secureValues.delete('korvel_app_lock');
  biometrics.hasHardwareAsync.mockResolvedValue(false);
  biometrics.isEnrolledAsync.mockResolvedValue(false);
  // The reset also drops the calls counted so far; the biometric tests expect exactly one prompt
  // and would count those of earlier tests. The default answer is a refusal, so nothing unlocks
  // unless a test says so.
  biometrics.authenticateAsync.mockReset().mockResolvedValue({ success: false, error: 'not_available' });
  alerts = recordAlerts();
  appState = controlAppState();
  clock = controlClock();
  logLines = [];
  // Lines are collected instead of written out, so a test can look for a message or make sure that
  // a digest isn't among them.
  previousSink = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  alerts.restore();
  appState.restore();
  clock.restore();
  setLogSink(previousSink);
});

/** A lock for the test parent's session (or another's), as set in the settings. */
async function lockWith(patch: Partial<LockRecord> = {}, login: string = TEST_PARENT.login) {
  // The patch goes over a finished record, so a test can begin with the wrong codes or the
  // biometric setting an earlier run would have left. The code itself remains 2580.
  const record = await createLockRecord({ code: CODE, login, salt: SALT });
  writeLockRecord({ ...record, ...patch });
}

function enrolBiometrics() {
  biometrics.hasHardwareAsync.mockResolvedValue(true);
  biometrics.isEnrolledAsync.mockResolvedValue(true);
}

/** The client started with a stored session (a new process, as the kit's store is new). */
async function start(device = createMemoryDevice(), parent: { login: string; hash: string } = TEST_PARENT) {
  const { store } = await createRestoredStore(device);
  // Both dispatches come before the render, so the client's first frame already belongs to a
  // signed-in parent and the lock has a login to compare with its record.
  store.dispatch(setProfile({ id: parent.login, hash: parent.hash }));
  store.dispatch(setAuthorizedState(true));
  const { navigation } = await renderApp({ store });
  return { store, navigation, device };
}

async function typeCode(code: string) {
  // One act for each digit: the key's state update is applied before the next button is looked up.
  // The keypad must be on screen, as getByRole throws without it.
  for (const digit of code) {
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: digit }));
    });
  }
}

/** Gives what should not happen the time to happen, inside act. */
async function quietFor(ms: number) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The two titles tell the lock over the whole client from the ask before a payment. They are query
 * lookups, giving null instead of throwing, so one helper serves both "shown" and "not shown"
 * checks.
 */
const lockTitle = () => screen.queryByRole('header', { name: 'Введите код для входа' });
const askTitle = () => screen.queryByRole('header', { name: 'Введите код, чтобы продолжить' });
const homeCard = () => screen.queryByText('Ученик Номер 1');

/**
 * The time of this unlock is what the later clock.advance calls are measured from, so the tests
 * about old unlocks call it before moving the clock.
 */
async function unlockedHome() {
  await typeCode(CODE);
  await actUntil(() => expect(homeCard()).toBeOnTheScreen());
}

/** The session ended the usual way: both service calls, nothing of it on the device, the sign-in stack. */
async function expectSignedOut(store: Awaited<ReturnType<typeof start>>['store']) {
  // Waits for the sign-in screen first; the plain checks below read the state once and would fail
  // if they ran during the sign-out.
  await screen.findByRole('button', { name: 'Вход' });
  expect(store.getState().userSlice.isAuthorized).toBe(false);
  // Both calls must be among the requests; their order, and other requests made before, don't
  // matter here.
  expect(school.service.requests.map((request) => request.endpoint)).toEqual(
    expect.arrayContaining(['AppUserMobile.del/', 'AppUser.logout/']),
  );
  // Polled, since the record may be removed a little after the sign-in screen appears.
  await actUntil(() => expect(readLockRecord()).toBeNull());
}

describe('at start with a stored session', () => {
  it('shows the lock instead of the client, asks the service nothing, and opens it for the right code', async () => {
    await lockWith();
    await start();
    expect(lockTitle()).toBeOnTheScreen();
    expect(screen.getByLabelText('Введено цифр: 0 из 4')).toBeOnTheScreen();
    // An absence proves little straight after the render, so the client gets 100 ms to show the
    // home screen or send a request by mistake.
    await quietFor(100);
    expect(homeCard()).toBeNull();
    expect(school.service.requests).toEqual([]);

    await typeCode(CODE.slice(0, 2));
    expect(screen.getByLabelText('Введено цифр: 2 из 4')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Стереть' }));
    expect(screen.getByLabelText('Введено цифр: 1 из 4')).toBeOnTheScreen();
    // Erasing took the second of "25", so "2" is left and "580" completes 2580. Had erasing
    // cleared the whole field, three digits would not be enough to unlock.
    await typeCode(CODE.slice(1));
    await actUntil(() => expect(homeCard()).toBeOnTheScreen());
    expect(lockTitle()).toBeNull();
  });

  it('without a lock opens the client at once', async () => {
    await start();
    await actUntil(() => expect(homeCard()).toBeOnTheScreen());
    expect(lockTitle()).toBeNull();
  });

  it("drops a lock left by another parent's session instead of asking it", async () => {
    // The code is the usual one but the login is not that of the session started below, so the
    // login alone must make the record be dropped.
    const record = await createLockRecord({ code: CODE, login: '79990000002', salt: SALT });
    writeLockRecord(record);
    await start();
    await actUntil(() => expect(homeCard()).toBeOnTheScreen());
    await actUntil(() => expect(readLockRecord()).toBeNull());
  });

  // The two ways a read can fail: the storage throws, or it returns JSON cut short. The throw
  // happens once, so the later reads in expectSignedOut see what the storage really holds.
  it.each<[string, () => void]>([
    [
      'cannot be read',
      () =>
        jest.mocked(SecureStore.getItem).mockImplementationOnce(() => {
          throw new Error('User interaction is not allowed.');
        }),
    ],
    ['holds a damaged record', () => secureValues.set('korvel_app_lock', '{"version":1,')],
  ])('starts signed out when the key storage %s', async (_case, breakIt) => {
    // A valid lock is written first and then broken. Without it the storage would be empty, which
    // is the case of no lock and opens the client.
    await lockWith();
    breakIt();
    const { store } = await start();
    expect(lockTitle()).toBeNull();
    await expectSignedOut(store);
    expect(homeCard()).toBeNull();
    // This sign-out gives no alert, unlike the one after five wrong codes; the log line checked
    // below is its trace.
    expect(alerts.shown).toEqual([]);
    expect(logLines).toContainEqual(expect.stringMatching(/^\[AppLock\] the lock record cannot be read/));
  });
});

describe('wrong codes', () => {
  it('counts down, and the fifth signs out the usual way and says why', async () => {
    await lockWith();
    const { store } = await start();
    // Waiting for each message also makes sure that one code has been checked before the next is
    // typed. The dots must be back at 0 of 4, or the next digits would be added to the wrong code.
    for (const left of [4, 3, 2, 1]) {
      await typeCode(WRONG);
      await actUntil(() => expect(screen.getByText(`Неверный код. Осталось попыток: ${left}`)).toBeOnTheScreen());
      expect(screen.getByLabelText('Введено цифр: 0 из 4')).toBeOnTheScreen();
    }
    // kept in the record, so that closing the client gives no try back
    expect(readLockRecord()?.wrongCodes).toBe(4);
    // Four wrong codes are handled on the phone alone: the service hears nothing until the
    // sign-out.
    expect(school.service.requests).toEqual([]);

    await typeCode(WRONG);
    await expectSignedOut(store);
    await actUntil(() =>
      expect(alerts.shown).toEqual([
        { title: 'Ошибка', message: 'Слишком много неверных попыток. Войдите заново', buttons: undefined },
      ]),
    );
  });

  // Each row gives the wrong codes already stored, the codes typed now, and whether that signs
  // out: 4 + 1 and 5 + 0 reach the limit of five, while 3 followed by the right code goes back to
  // 0.
  it.each<[string, number, string[], boolean]>([
    ['four left from the last run: one more wrong code signs out', 4, [WRONG], true],
    ['five left from a run closed mid-sign-out: signed out at once', 5, [], true],
    ['three wrong, then the right one: the row starts again', 3, [CODE], false],
  ])('%s', async (_case, wrongCodes, typed, signsOut) => {
    await lockWith({ wrongCodes });
    const { store } = await start();
    // With five already stored the list is empty and nothing is typed, so the start itself has to
    // finish the sign-out.
    for (const code of typed) await typeCode(code);
    if (signsOut) {
      await expectSignedOut(store);
      await actUntil(() => expect(alerts.shown.at(-1)?.message).toBe('Слишком много неверных попыток. Войдите заново'));
    } else {
      await actUntil(() => expect(homeCard()).toBeOnTheScreen());
      // The stored count is cleared, not just ignored; otherwise the three old tries would still
      // count at the next lock.
      expect(readLockRecord()?.wrongCodes).toBe(0);
    }
  });
});

describe('"Забыли код?"', () => {
  it('asks first, then signs out the same way and removes the code', async () => {
    await lockWith({ biometrics: true });
    const { store } = await start();
    await fireEvent.press(screen.getByRole('button', { name: 'Забыли код?' }));
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'Выйти из аккаунта?' });

    // Cancelling must change neither side: the lock stays up and the session stays authorised.
    await alerts.press('Отмена');
    expect(lockTitle()).toBeOnTheScreen();
    expect(store.getState().userSlice.isAuthorized).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Забыли код?' }));
    await alerts.press('Выйти');
    await expectSignedOut(store);
    // Exactly two alerts, both the question: the chosen sign-out adds no message about too many
    // tries.
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Выйти из аккаунта?', 'Выйти из аккаунта?']);
  });
});

describe('back from the background', () => {
  // The limit itself already locks: one second less does not, exactly five minutes does. This pins
  // the comparison as "at least", not "more than".
  it.each<[string, number, boolean]>([
    ['a second short of 5 minutes', FIVE_MINUTES - 1000, false],
    ['5 minutes', FIVE_MINUTES, true],
    ['an hour', 60 * 60 * 1000, true],
  ])('after %s locked: %p', async (_case, away, locks) => {
    await lockWith();
    const { navigation } = await start();
    await unlockedHome();
    // Moves off the home screen first, so that the check after unlocking can tell a client kept in
    // place from one that was started again.
    await openRoute(navigation, 'MainTabs', { screen: 'SettingsTab' });
    await screen.findByRole('button', { name: 'Выйти' });

    // The clock moves between the two state changes, so the time away is exactly the row's value.
    await appState.background();
    clock.advance(away);
    await appState.foreground();

    if (!locks) {
      expect(lockTitle()).toBeNull();
      return;
    }
    expect(lockTitle()).toBeOnTheScreen();
    // the client stays underneath, out of reach of taps and screen readers
    expect(screen.queryByRole('button', { name: 'Выйти' })).toBeNull();
    await typeCode(CODE);
    await actUntil(() => expect(lockTitle()).toBeNull());
    // Still on the settings: unlocking uncovers the screen the parent left, without resetting the
    // navigation.
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeOnTheScreen();
  });

  it('asks nothing without a lock', async () => {
    await start();
    await actUntil(() => expect(homeCard()).toBeOnTheScreen());
    await appState.background();
    // Twenty minutes away, well past the limit, so it is the missing record and not a short
    // absence that keeps the lock title from showing.
    clock.advance(FIVE_MINUTES * 4);
    await appState.foreground();
    expect(lockTitle()).toBeNull();
  });
});

describe('before money leaves', () => {
  // Stops at the confirmation, one press of "Далее" short of the payment page, so a test can move
  // the clock before that press.
  async function toRefillConfirmation() {
    await fireEvent.press(await screen.findByRole('button', { name: 'Пополнить' }));
    await fireEvent.changeText(await screen.findByLabelText('Введите сумму'), '150');
    await fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    await screen.findByText('Уважаемый родитель!');
  }

  it('asks for the code before the payment page when the last unlock is over 5 minutes old', async () => {
    await lockWith();
    const { navigation } = await start();
    await unlockedHome();
    await toRefillConfirmation();
    // The client never goes to the background here, so the age of the last unlock alone must bring
    // up the ask.
    clock.advance(FIVE_MINUTES + 1000);

    await fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    await actUntil(() => expect(askTitle()).toBeOnTheScreen());
    expect(screen.queryByLabelText('Страница оплаты')).toBeNull();

    // cancelled: back to the confirmation, no page
    await fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('AccountRefillAgree'));
    expect(askTitle()).toBeNull();

    // The same press asks again: a cancelled ask must not count as an unlock or renew the five
    // minutes.
    await fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    await actUntil(() => expect(askTitle()).toBeOnTheScreen());
    await typeCode(CODE);
    await actUntil(() => expect(screen.getByLabelText('Страница оплаты')).toBeOnTheScreen());

    // just unlocked: the next page opens without asking
    await act(async () => navigation.goBack());
    await fireEvent.press(await screen.findByRole('button', { name: 'Далее' }));
    await actUntil(() => expect(screen.getByLabelText('Страница оплаты')).toBeOnTheScreen());
    expect(askTitle()).toBeNull();
  });

  it('opens the payment page without asking within 5 minutes of the unlock', async () => {
    await lockWith();
    await start();
    await unlockedHome();
    await toRefillConfirmation();
    // One second inside the limit, counted from the unlock; the steps to the confirmation don't
    // move the clock by themselves here.
    clock.advance(FIVE_MINUTES - 1000);
    await fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    await actUntil(() => expect(screen.getByLabelText('Страница оплаты')).toBeOnTheScreen());
    expect(askTitle()).toBeNull();
  });

  // The pages are opened straight through the navigation, without the buttons that usually lead
  // there. The ask must therefore come with the page itself, and a new way to reach it is covered
  // as well.
  it.each<[string, 'AccountRefillWebView' | 'InvoiceWebView' | 'MainTabs', object | undefined]>([
    ['the refill and the card issue', 'AccountRefillWebView', undefined],
    ['a preschool invoice', 'InvoiceWebView', undefined],
    ['an SMS service', 'MainTabs', { screen: 'SettingsTab', params: { screen: 'NotificationsPayWebView' } }],
  ])('asks before the payment page of %s', async (_case, route, params) => {
    await lockWith();
    const { navigation } = await start();
    await unlockedHome();
    clock.advance(FIVE_MINUTES + 1000);
    await openRoute(navigation, route, params);
    await actUntil(() => expect(askTitle()).toBeOnTheScreen());
    // Under the ask the payment page must not even be mounted, or it could start loading before
    // the code is typed.
    expect(screen.queryByLabelText('Страница оплаты')).toBeNull();
    await typeCode(CODE);
    await actUntil(() => expect(screen.getByLabelText('Страница оплаты')).toBeOnTheScreen());
  });

  it('asks before a transfer is sent, and a cancelled ask sends nothing', async () => {
    await lockWith();
    await start();
    await unlockedHome();
    await fireEvent.press(await screen.findByRole('button', { name: 'Инструменты' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Переводы' }));
    await fireEvent.changeText(await screen.findByLabelText('Введите сумму'), '10');
    clock.advance(FIVE_MINUTES + 1000);
    // A function, so that each check reads the requests made up to that moment.
    const puts = () => school.service.requestsTo('ChangeBalance.put/');

    await fireEvent.press(screen.getByRole('button', { name: 'Перевести' }));
    await actUntil(() => expect(askTitle()).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    // Time for a transfer sent in spite of the cancel to reach the service; without the pause the
    // empty list would prove nothing.
    await quietFor(100);
    expect(puts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Перевести' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Перевести' }));
    await actUntil(() => expect(askTitle()).toBeOnTheScreen());
    await typeCode(CODE);
    // Exactly one: the cancelled first press must not have left a transfer waiting that goes out
    // with the second.
    await actUntil(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].fields.pupil_id).toBe('100001');
  });

  it('five wrong codes at the ask sign out as at the lock', async () => {
    await lockWith();
    const { store } = await start();
    await unlockedHome();
    await toRefillConfirmation();
    clock.advance(FIVE_MINUTES + 1000);
    await fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    await actUntil(() => expect(askTitle()).toBeOnTheScreen());
    // The right code at the start left no wrong ones counted, so the ask needs the full five, with
    // no extra tries for being another screen than the lock.
    for (let i = 0; i < 5; i += 1) await typeCode(WRONG);
    await expectSignedOut(store);
    expect(screen.queryByLabelText('Страница оплаты')).toBeNull();
  });
});

describe('biometrics', () => {
  it('are asked first when on, and open the client without the code', async () => {
    enrolBiometrics();
    biometrics.authenticateAsync.mockResolvedValue({ success: true });
    // Starts with two wrong codes, so the check at the end can show that a biometric unlock clears
    // the count just as the right code does.
    await lockWith({ biometrics: true, wrongCodes: 2 });
    await start();
    await actUntil(() => expect(homeCard()).toBeOnTheScreen());
    expect(biometrics.authenticateAsync).toHaveBeenCalledTimes(1);
    // Keeps the phone's own passcode out of the prompt: when biometrics fail, the way in is the
    // client's code.
    expect(biometrics.authenticateAsync.mock.calls[0][0]).toMatchObject({ disableDeviceFallback: true });
    expect(readLockRecord()).toMatchObject({ biometrics: true, wrongCodes: 0 });
  });

  // These answers say that this try failed, not that biometrics are gone from the phone, so the
  // setting must survive them.
  it.each<[string, LocalAuthentication.LocalAuthenticationResult]>([
    ['cancelled', { success: false, error: 'user_cancel' }],
    ['not recognised', { success: false, error: 'authentication_failed' }],
    ['locked out by the phone', { success: false, error: 'lockout' }],
  ])('%s fall back to the code and stay on', async (_case, answer) => {
    enrolBiometrics();
    biometrics.authenticateAsync.mockResolvedValue(answer);
    await lockWith({ biometrics: true });
    await start();
    // One prompt and no more: a refusal must not open the next prompt by itself, which would leave
    // the parent no chance to use the keypad.
    await actUntil(() => expect(biometrics.authenticateAsync).toHaveBeenCalledTimes(1));
    expect(lockTitle()).toBeOnTheScreen();
    // offered again from the keypad
    expect(screen.getByRole('button', { name: 'Войти по отпечатку или лицу' })).toBeOnTheScreen();
    await unlockedHome();
    expect(readLockRecord()?.biometrics).toBe(true);
  });

  // Two ways to learn that nothing is enrolled. In the first the hardware is there but
  // isEnrolledAsync still answers false from beforeEach; in the second the phone claims enrolment
  // and the prompt denies it.
  it.each<[string, () => void]>([
    ['no longer enrolled on the phone', () => biometrics.hasHardwareAsync.mockResolvedValue(true)],
    [
      'reported gone by the prompt',
      () => {
        enrolBiometrics();
        biometrics.authenticateAsync.mockResolvedValue({ success: false, error: 'not_enrolled' });
      },
    ],
  ])('%s fall back to the code and turn the setting off', async (_case, phone) => {
    phone();
    await lockWith({ biometrics: true });
    await start();
    // The change is written to the record, so the next start goes straight to the code instead of
    // trying a prompt that can't succeed.
    await actUntil(() => expect(readLockRecord()?.biometrics).toBe(false));
    expect(screen.queryByRole('button', { name: 'Войти по отпечатку или лицу' })).toBeNull();
    await unlockedHome();
  });
});

describe('the settings', () => {
  async function openLockSettings(navigation: Awaited<ReturnType<typeof start>>['navigation'], state: string) {
    await openRoute(navigation, 'MainTabs', { screen: 'SettingsTab' });
    // The state is part of the button's name, so finding it also checks that the settings row says
    // whether the lock is on.
    await fireEvent.press(await screen.findByRole('button', { name: `Код для входа. ${state}` }));
    await screen.findByRole('header', { name: 'Код для входа' });
  }

  const save = async (code: string, repeat: string) => {
    await fireEvent.changeText(screen.getByLabelText('Новый код'), code);
    await fireEvent.changeText(screen.getByLabelText('Повторите код'), repeat);
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить код' }));
  };

  // "12a4" has the right length, so counting characters isn't enough; "1243" is a valid code with
  // two digits swapped, so it gets past the format check and fails on the comparison alone.
  it.each<[string, string, string, string]>([
    ['three digits', '123', '123', 'Код — четыре цифры'],
    ['a letter', '12a4', '12a4', 'Код — четыре цифры'],
    ['nothing', '', '', 'Код — четыре цифры'],
    ['two different codes', '1234', '1243', 'Коды не совпадают'],
  ])('refuse %s with a line under the field and store nothing', async (_case, code, repeat, line) => {
    const { navigation } = await start();
    await openLockSettings(navigation, 'Выключен');
    await save(code, repeat);
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(readLockRecord()).toBeNull();
    // typing again clears the line
    await fireEvent.changeText(screen.getByLabelText('Новый код'), '1');
    expect(screen.queryByText(line)).toBeNull();
  });

  it('set a code kept only as a digest in the secure key storage', async () => {
    const { navigation, device } = await start();
    await openLockSettings(navigation, 'Выключен');
    await save(CODE, CODE);
    await screen.findByText('Код для входа включён');
    const record = readLockRecord();
    expect(record).toMatchObject({ login: TEST_PARENT.login, biometrics: false, wrongCodes: 0, rounds: 2000 });
    // Looks at the raw stored string, not the parsed record, so the code would be found under
    // whatever field it had been kept.
    expect(secureValues.get('korvel_app_lock')).not.toContain(CODE);
    // nothing of it in the device store, nor in the log
    for (const key of device.service.getAllKeys()) {
      const value = device.service.getString(key) ?? '';
      expect(value).not.toContain(record?.hash);
      expect(value).not.toContain(record?.salt);
    }
    expect(logLines.join('\n')).not.toContain(record?.hash);

    await act(async () => navigation.goBack());
    expect(screen.getByRole('button', { name: 'Код для входа. Включён' })).toBeOnTheScreen();
    // the next start asks for it
    await act(async () => screen.unmount());
    // This start gets a new store and a device of its own; the key storage map is what carries the
    // lock over, as it would between two runs.
    await start();
    expect(lockTitle()).toBeOnTheScreen();
  });

  it('turn the lock off only with its code; wrong codes count as at the lock', async () => {
    await lockWith({ biometrics: true });
    const { navigation } = await start();
    await unlockedHome();
    await openLockSettings(navigation, 'Включён');
    const turnOff = async (code: string) => {
      await fireEvent.changeText(screen.getByLabelText('Текущий код'), code);
      await fireEvent.press(screen.getByRole('button', { name: 'Выключить код' }));
    };

    // Two digits are refused for their form before any comparison, so they cost no try: the count
    // is still 0.
    await turnOff('12');
    expect(await screen.findByText('Код — четыре цифры')).toBeOnTheScreen();
    expect(readLockRecord()?.wrongCodes).toBe(0);

    await turnOff(WRONG);
    expect(await screen.findByText('Неверный код. Осталось попыток: 4')).toBeOnTheScreen();
    expect(readLockRecord()?.wrongCodes).toBe(1);

    await turnOff(CODE);
    await screen.findByText('Код для входа выключен');
    expect(readLockRecord()).toBeNull();
    // With the lock gone, the same screen offers to set a code again.
    expect(screen.getByLabelText('Новый код')).toBeOnTheScreen();
    await act(async () => navigation.goBack());
    expect(screen.getByRole('button', { name: 'Код для входа. Выключен' })).toBeOnTheScreen();
  });

  it('five wrong codes to turn it off sign out', async () => {
    await lockWith();
    const { navigation, store } = await start();
    await unlockedHome();
    await openLockSettings(navigation, 'Включён');
    for (let i = 0; i < 5; i += 1) {
      await fireEvent.changeText(screen.getByLabelText('Текущий код'), WRONG);
      await act(async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Выключить код' }));
      });
      // The pause lets a code be checked before the next one is typed, so the five presses count
      // as five separate tries.
      await quietFor(20);
    }
    await expectSignedOut(store);
  });

  it('turn biometrics on once the phone recognises the parent, and off again', async () => {
    enrolBiometrics();
    await lockWith();
    const { navigation } = await start();
    await unlockedHome();
    await openLockSettings(navigation, 'Включён');
    // Looked up again at each use, so its value is that of the latest render.
    const toggle = () => screen.getByRole('switch', { name: 'Вход по отпечатку или лицу' });

    // The switch alone isn't enough: until the phone confirms the parent, the record keeps
    // biometrics off and a line says why.
    biometrics.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    await fireEvent(toggle(), 'valueChange', true);
    expect(await screen.findByText('Не удалось подтвердить отпечаток или лицо')).toBeOnTheScreen();
    expect(readLockRecord()?.biometrics).toBe(false);

    biometrics.authenticateAsync.mockResolvedValue({ success: true });
    await fireEvent(toggle(), 'valueChange', true);
    await actUntil(() => expect(readLockRecord()?.biometrics).toBe(true));
    expect(toggle().props.value).toBe(true);

    await fireEvent(toggle(), 'valueChange', false);
    await actUntil(() => expect(readLockRecord()?.biometrics).toBe(false));
  });

  it('offer no biometrics on a phone without them', async () => {
    await lockWith();
    const { navigation } = await start();
    await unlockedHome();
    await openLockSettings(navigation, 'Включён');
    // The phone's answers about hardware and enrolment are promises. Checked at once, the switch
    // would be absent merely because they hadn't arrived.
    await quietFor(50);
    expect(screen.queryByRole('switch', { name: 'Вход по отпечатку или лицу' })).toBeNull();
  });

  it('sign-out removes the code and the biometric setting', async () => {
    await lockWith({ biometrics: true });
    const { navigation, store } = await start();
    await unlockedHome();
    await openRoute(navigation, 'MainTabs', { screen: 'SettingsTab' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Выйти' }));
    await alerts.press('Выйти');
    await expectSignedOut(store);
    // The key itself must be gone, which is stricter than the record reading as null.
    expect(secureValues.has('korvel_app_lock')).toBe(false);
  });
});

describe('above everything of the client', () => {
  const LOCK_WINDOW = 'Код для входа';
  const MESSENGER_PROMPT = 'Для сервисных уведомлений подключите Telegram или MAX';
  const closePrompt = () =>
    fireEvent.press(within(screen.getByTestId('messenger-bind-prompt')).getByRole('button', { name: 'Закрыть' }));

  // The list runs from the bottom window to the top. A prompt closed before leaving must not open
  // while locked, so the lock stands alone; one still open stays in place with the lock listed
  // after it.
  it.each<[string, boolean, string[]]>([
    ['the bind prompt asks again on return: it waits for the code', true, [LOCK_WINDOW]],
    ['the bind prompt open as the client left: it stays beneath the lock', false, [MESSENGER_PROMPT, LOCK_WINDOW]],
  ])('%s', async (_case, dismissed, whileLocked) => {
    await lockWith({}, UNBOUND.login);
    await start(undefined, UNBOUND);
    await typeCode(CODE);
    const windows = trackWindows();
    await actUntil(() => expect(windows()).toEqual([MESSENGER_PROMPT]));
    if (dismissed) {
      await closePrompt();
      // then the e-mail's
      await closePrompt();
      expect(windows()).toEqual([]);
    }

    // Counted before leaving, so a higher number later can only come from a request made after
    // this point.
    const asked = school.service.requestsTo('AppUser.get/').length;
    await appState.background();
    clock.advance(FIVE_MINUTES);
    await appState.foreground();
    // the prompt reads the parent's state again on return, and would ask again with the answer
    await actUntil(() => expect(school.service.requestsTo('AppUser.get/').length).toBeGreaterThan(asked));
    // The request having arrived doesn't mean its answer has been handled; the pause gives the
    // prompt time to open over the lock if it wrongly would.
    await quietFor(200);
    expect(lockTitle()).toBeOnTheScreen();
    expect(windows()).toEqual(whileLocked);

    await typeCode(CODE);
    // Both cases end alike: the lock window is gone and the prompt is the one window left, whether
    // it had waited or had stayed open beneath.
    await actUntil(() => expect(windows()).toEqual([MESSENGER_PROMPT]));
    expect(
      within(screen.getByTestId('messenger-bind-prompt')).getByRole('button', { name: 'Telegram' }),
    ).toBeOnTheScreen();
  });

  let toast: ReturnType<typeof useToast>;
  // Hands the toast functions out to the test, since a hook can't be called outside a component.
  // It has to stand inside ToastProvider and draws nothing.
  function ToastHandle() {
    toast = useToast();
    return null;
  }

  it.each<[string, boolean]>([
    ['at start', false],
    ['back from the background', true],
  ])('a toast raised under the lock %s waits until the code is typed', async (_case, leaves) => {
    await lockWith();
    // The lock and the toasts are rendered without the rest of the client. ToastContainer stands
    // beside AppLockProvider, not within it, so a toast isn't held back just by being part of the
    // covered content.
    await render(
      <ToastProvider>
        <ToastHandle />
        <AppLockProvider signedIn login={TEST_PARENT.login} signOut={jest.fn(async () => undefined)}>
          <Text>Остаток 1 234,50 ₽</Text>
        </AppLockProvider>
        <ToastContainer />
      </ToastProvider>,
    );
    // The second case unlocks first and stays away for the full limit; the first goes on with the
    // lock shown at start. From here both expect the same.
    if (leaves) {
      await typeCode(CODE);
      await appState.background();
      clock.advance(FIVE_MINUTES);
      await appState.foreground();
    }
    expect(lockTitle()).toBeOnTheScreen();

    await act(async () => toast.info('Зачислено 500,00 ₽ на счёт 100001'));
    await quietFor(400);
    // Hidden elements are included on purpose: by default a toast drawn but hidden from screen
    // readers would pass as absent.
    expect(screen.queryByTestId('toast', { includeHiddenElements: true })).toBeNull();

    await typeCode(CODE);
    // The toast was held, not dropped: the message raised under the lock appears once the code is
    // accepted.
    await actUntil(() => expect(screen.getByText('Зачислено 500,00 ₽ на счёт 100001')).toBeOnTheScreen());
    expect(lockTitle()).toBeNull();
  });
});
