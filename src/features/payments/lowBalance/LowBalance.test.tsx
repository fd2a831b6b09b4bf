// first: the kit points the client at the local service before the app modules load
import { actUntil, samplePupils, TEST_PARENT, withSchoolService } from '../../../../jest/kit';

import { fireEvent, screen, within } from '@testing-library/react-native';

import { openRoute, recordAlerts, renderSignedInApp } from '../../../../jest/signedInApp';
import { encodeBase64Unicode, formatToCurrencyRu } from '../../../core/format';
import { storageService } from '../../../core/storage/storageService';
import { readThresholds, rememberRefillAmount, saveThreshold } from '../deviceMoney';

// 100001: hot 100.5 ₽, buffet 25 ₽; 100002: hot 200.5 ₽, buffet 50 ₽
const PUPILS = samplePupils(2);
// bound to a messenger with a confirmed address: the bind prompt stays away
const QUIET = { emailVerified: true, messengers: { is_telegram_relation: '1' } };

/**
 * QUIET is spread last so that its fields win over those of TEST_PARENT.
 */
const school = withSchoolService((w) => w.parent({ ...TEST_PARENT, ...QUIET }).pupils(PUPILS));

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  // Thresholds and refill amounts are kept in device storage, which outlasts a single test; a
  // leftover threshold would bring up warnings in the next one.
  for (const key of storageService.getAllKeys()) storageService.delete(key);
  alerts = recordAlerts();
  // The hot-meal and buffet pages are answered separately, and each form repeats the requested
  // amount, so a page fetched for the wrong balance or sum can be told apart.
  school.service.answer('PupilHotPay.get/', (request) => ({
    body: { result: '0', form: encodeBase64Unicode(`<p>hot ${request.fields.amount}</p>`) },
  }));
  school.service.answer('PupilBarPay.get/', (request) => ({
    body: { result: '0', form: encodeBase64Unicode(`<p>bar ${request.fields.amount}</p>`) },
  }));
});

afterEach(() => {
  alerts.restore();
});

/**
 * Waits for the "Выписка" button before returning, because many tests go on to assert that
 * something is absent, which would pass trivially on a screen that has not loaded yet.
 */
async function openHome() {
  const app = await renderSignedInApp({ id: TEST_PARENT.login, hash: TEST_PARENT.hash });
  await actUntil(() => expect(screen.getByRole('button', { name: 'Выписка' })).toBeOnTheScreen());
  return app;
}

/**
 * Queries made through this look at the pupil cards only, which keeps the top-up offer's own texts
 * out of the counts.
 */
const slider = () => within(screen.getByTestId('pupil-slider'));
/** The column of one balance on the cards: its label, its amount and any words beside it. */
const balanceColumn = (amount: string) => within(slider().getByText(amount).parent!);
/**
 * Matches the start of the accessibility label, which is the button's title followed by the
 * account name. The `queryAll` form gives an empty list where `getAll` would throw, so "no offers"
 * can be asserted.
 */
const topUps = () => screen.queryAllByRole('button', { name: /^Пополнить на / });

describe('the low-balance warning on the home screen', () => {
  // Both thresholds equal the balances exactly: 100.5 ₽ is 10050 kopecks and 25 ₽ is 2500. A
  // balance is low only when strictly below its threshold.
  it('shows nothing without thresholds, or with thresholds the balances reach', async () => {
    saveThreshold('100001', 'hot', 10050);
    saveThreshold('100001', 'bar', 2500);
    await openHome();
    expect(screen.queryByText('Мало средств')).toBeNull();
    expect(topUps()).toHaveLength(0);
  });

  // Two pupils are low on different balances, so the test also shows that a threshold affects
  // neither the other pupil nor the same pupil's other balance.
  it('says "Мало средств" beside each balance below its threshold, and offers what brings it back', async () => {
    // 100.50 ₽ against 500 ₽: 399.50 ₽ short, offered as 400 ₽
    saveThreshold('100001', 'hot', 50000);
    // the second pupil's buffet, 50 ₽ against 50.01 ₽
    saveThreshold('100002', 'bar', 5001);
    await openHome();
    expect(slider().getAllByText('Мало средств')).toHaveLength(2);
    expect(balanceColumn('100,50 ₽').getByText('Мало средств')).toBeOnTheScreen();
    expect(balanceColumn('50,00 ₽').getByText('Мало средств')).toBeOnTheScreen();
    expect(balanceColumn('25,00 ₽').queryByText('Мало средств')).toBeNull();
    expect(balanceColumn('200,50 ₽').queryByText('Мало средств')).toBeNull();
    // the offer is the selected pupil's only
    expect(screen.getByText('Горячее питание: меньше 500,00 ₽')).toBeOnTheScreen();
    // The second pupil's buffet is one kopeck short and would give a 50 ₽ offer of its own; the
    // single entry here proves that only the selected pupil's balances reach the offer.
    expect(topUps().map((button) => button.props.accessibilityLabel)).toEqual([
      'Пополнить на 400,00 ₽, Горячее питание',
    ]);
    expect(screen.getByText('Пополнить на 400,00 ₽')).toBeOnTheScreen();
  });

  // The buffet case is the smallest shortfall: 25 ₽ against 25.01 ₽ lacks one kopeck, which rounds
  // up to a whole step of 50 ₽. The hot balance lacks 399.50 ₽ and becomes 400 ₽.
  it.each([
    ['the hot-meal balance', 'hot', 'PupilHotPay.get/', 'Горячее питание', 50000, '400'],
    ['the buffet', 'bar', 'PupilBarPay.get/', 'Буфет', 2501, '50'],
  ] as const)(
    'opens the refill confirmation of %s with that amount in one tap',
    async (_name, balance, endpoint, accountName, threshold, amount) => {
      saveThreshold('100001', balance, threshold);
      const { navigation } = await openHome();
      await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Пополнить на .*, ${accountName}$`) }));
      await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('AccountRefillAgree'));
      // The request carries the amount as text, while the route parameters below carry it as a
      // number; both must come from the same offer.
      expect(school.service.requestsTo(endpoint).map((request) => request.fields)).toEqual([
        expect.objectContaining({ amount, pupil_id: '100001' }),
      ]);
      expect(navigation.getCurrentRoute()?.params).toMatchObject({
        pupilId: '100001',
        amount: Number(amount),
        balance,
      });
      expect(screen.getByText(`на сумму ${formatToCurrencyRu(Number(amount))}?`, { exact: false })).toBeOnTheScreen();
    },
  );

  it('asks for the page once however often the offer is tapped, and shows it busy meanwhile', async () => {
    saveThreshold('100001', 'hot', 50000);
    // An answer that hangs keeps the first request in flight, so the second tap surely lands while
    // the payment page is still being asked for.
    school.service.answer('PupilHotPay.get/', 'hang');
    await openHome();
    const offer = () => screen.getByRole('button', { name: 'Пополнить на 400,00 ₽, Горячее питание' });
    await fireEvent.press(offer());
    await fireEvent.press(offer());
    await actUntil(() => expect(offer()).toBeBusy());
    expect(school.service.requestsTo('PupilHotPay.get/')).toHaveLength(1);
    // Dropping the request makes it fail. The button has to become free again, or the parent could
    // not retry, and the failure is reported in an alert.
    school.service.dropHanging();
    await actUntil(() => expect(offer()).not.toBeBusy());
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'Ошибка', message: 'Не удалось получить форму оплаты' });
  });

  // The service keeps balances in kopecks, so this one is -50 000 ₽. Against a threshold of 9 999
  // 999.99 ₽ it lacks 10 049 999.99 ₽, rounded up to 10 050 000 ₽, which is above the largest
  // payment; `canOfferTopUp` filters it out while the card still warns.
  it('says "Мало средств" yet offers no top-up beyond what a payment takes', async () => {
    saveThreshold('100001', 'hot', 999999999);
    school.service.edit((state) => {
      state.pupils['100001'].hot = -5000000;
    });
    await openHome();
    expect(slider().getAllByText('Мало средств')).toHaveLength(1);
    expect(topUps()).toHaveLength(0);
  });

  // The threshold is one kopeck above the starting balance, so a rise from 100.50 ₽ to 100.51 ₽ is
  // just enough to end the warning.
  it('follows a balance that changes: no warning once it is back at the threshold', async () => {
    saveThreshold('100001', 'hot', 10051);
    const { navigation } = await openHome();
    expect(balanceColumn('100,50 ₽').getByText('Мало средств')).toBeOnTheScreen();
    school.service.edit((state) => {
      state.pupils['100001'].hot = 10051;
    });
    // The edit above changes the service's data only. Going to Home with a new `refreshPupilsAt`
    // precedes the wait for the new amount, and the absence checks make sense only once that
    // amount is on the card.
    await openRoute(navigation, 'MainTabs', {
      screen: 'HomeTab',
      params: { screen: 'Home', params: { refreshPupilsAt: Date.now() } },
    });
    await actUntil(() => expect(slider().getByText('100,51 ₽')).toBeOnTheScreen());
    expect(screen.queryByText('Мало средств')).toBeNull();
    expect(topUps()).toHaveLength(0);
  });
});

describe('the thresholds in settings', () => {
  // Goes through the home screen first, then waits for the second pupil's header, so that the
  // fields of both pupils can be looked up at once.
  async function openThresholds() {
    const app = await openHome();
    await openRoute(app.navigation, 'MainTabs', { screen: 'SettingsTab', params: { screen: 'LowBalance' } });
    await actUntil(() => expect(screen.getByRole('header', { name: 'Ученик Номер 2' })).toBeOnTheScreen());
    return app;
  }

  // The label needs both parts: each pupil has a field for each balance, so neither the balance
  // nor the name alone would pick out one field.
  const field = (balance: string, fio: string) => screen.getByLabelText(`Порог «${balance}», ${fio}`);

  it('has a field per pupil and balance, empty by default', async () => {
    await openThresholds();
    for (const fio of ['Ученик Номер 1', 'Ученик Номер 2']) {
      for (const balance of ['Горячее питание', 'Буфет']) expect(field(balance, fio).props.value).toBe('');
    }
    // Merely opening the settings must write nothing: a pupil without a threshold has no stored
    // key, not a stored zero.
    expect(storageService.getAllKeys().filter((key) => key.startsWith('low_balance_'))).toEqual([]);
  });

  // The space is dropped and the third decimal is cut, not rounded: "1 000,505" becomes "1000,50",
  // stored as 100050 kopecks. There is no save button to press; the change of text alone stores
  // it.
  it('keeps what is typed as a threshold at once, and shows the warning on the home screen', async () => {
    const { navigation } = await openThresholds();
    await fireEvent.changeText(field('Буфет', 'Ученик Номер 2'), '1 000,505');
    expect(field('Буфет', 'Ученик Номер 2').props.value).toBe('1000,50');
    expect(readThresholds('100002')).toEqual({ bar: 100050 });
    // Pins the raw key and the text format as well as the parsed value: thresholds already on a
    // device could not be found under a different key.
    expect(storageService.getString('low_balance_threshold_bar_100002')).toBe('100050');
    await openRoute(navigation, 'MainTabs', { screen: 'HomeTab', params: { screen: 'Home' } });
    await actUntil(() => expect(balanceColumn('50,00 ₽').getByText('Мало средств')).toBeOnTheScreen());
  });

  // In "12a3.456" the letter goes, the dot turns into a comma and the third decimal is cut, giving
  // "123,45". An eighth rouble digit does not get in, so the largest threshold is 999999999
  // kopecks, the same bound `readStoredThreshold` applies when reading.
  it('takes what an amount field takes: digits and one comma, seven rouble digits at most', async () => {
    await openThresholds();
    const hot = () => field('Горячее питание', 'Ученик Номер 1');
    await fireEvent.changeText(hot(), '12a3.456');
    expect(hot().props.value).toBe('123,45');
    await fireEvent.changeText(hot(), '9999999,99');
    await fireEvent.changeText(hot(), '99999999,99');
    expect(hot().props.value).toBe('9999999,99');
    expect(readThresholds('100001')).toEqual({ hot: 999999999 });
  });

  // Clears one field and types nought in the other, since `thresholdOfText` gives null for both.
  // The stored entry must go altogether, which is why the result is an empty object and not zeros.
  it('removes the threshold, and the warning, when the field is cleared or set to nought', async () => {
    saveThreshold('100001', 'hot', 50000);
    saveThreshold('100001', 'bar', 50000);
    const { navigation } = await openThresholds();
    expect(field('Горячее питание', 'Ученик Номер 1').props.value).toBe('500');
    await fireEvent.changeText(field('Горячее питание', 'Ученик Номер 1'), '');
    await fireEvent.changeText(field('Буфет', 'Ученик Номер 1'), '0,00');
    expect(readThresholds('100001')).toEqual({});
    await openRoute(navigation, 'MainTabs', { screen: 'HomeTab', params: { screen: 'Home' } });
    await actUntil(() => expect(screen.getByRole('button', { name: 'Выписка' })).toBeOnTheScreen());
    expect(screen.queryByText('Мало средств')).toBeNull();
  });

  // 100009 is not among PUPILS. The removal is awaited because it needs the list of pupils to have
  // arrived; keys of 100001 and 100002 must remain, and `arrayContaining` tolerates other keys in
  // storage.
  it('drops the thresholds and amounts of a pupil the account no longer has', async () => {
    saveThreshold('100001', 'hot', 50000);
    saveThreshold('100009', 'hot', 50000);
    rememberRefillAmount('100009', 'bar', 30000);
    rememberRefillAmount('100002', 'bar', 30000);
    await openHome();
    await actUntil(() => expect(storageService.getAllKeys().filter((key) => key.includes('100009'))).toEqual([]));
    expect(storageService.getAllKeys().sort()).toEqual(
      expect.arrayContaining(['low_balance_threshold_hot_100001', 'refill_amounts_bar_100002']),
    );
  });

  it("drops a pupil's thresholds and amounts when the parent removes its personal account", async () => {
    saveThreshold('100001', 'hot', 50000);
    rememberRefillAmount('100001', 'bar', 30000);
    saveThreshold('100002', 'bar', 50000);
    const app = await openHome();
    await openRoute(app.navigation, 'MainTabs', { screen: 'SettingsTab' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Удалить лицевой счёт' }));
    // A string name is matched in full, so this finds the confirming button and not "Удалить
    // лицевой счёт".
    await fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await actUntil(() =>
      expect(app.store.getState().studentsSlice.students.map((pupil) => pupil.id)).toEqual(['100002']),
    );
    expect(storageService.getAllKeys().filter((key) => /^(low_balance|refill_amounts)_/.test(key))).toEqual([
      'low_balance_threshold_bar_100002',
    ]);
  });

  // A failed read does not show that a pupil is gone. 100009 would be cleaned up after a
  // successful list, as in the test above, so only the 503 answer keeps its threshold here.
  it('keeps them all while the list of pupils cannot be read', async () => {
    saveThreshold('100009', 'hot', 50000);
    school.service.answer('AppUserPupil.get/', { status: 503, body: {} });
    const { store } = await renderSignedInApp({ id: TEST_PARENT.login, hash: TEST_PARENT.hash });
    // the list's answer has come, and failed
    await actUntil(() =>
      expect(
        Object.values(store.getState().api.queries).some(
          (entry) => entry?.endpointName === 'getPupils' && entry.status === 'rejected',
        ),
      ).toBe(true),
    );
    expect(readThresholds('100009')).toEqual({ hot: 50000 });
  });
});

describe('signing out', () => {
  it("forgets the parent's thresholds and amounts paid", async () => {
    saveThreshold('100001', 'hot', 50000);
    rememberRefillAmount('100001', 'hot', 30000);
    // Stands for data that does not belong to the parent's payments and has to outlive signing
    // out.
    storageService.set('none_chat_mobile_id', 'guest-1');
    const app = await openHome();
    await openRoute(app.navigation, 'MainTabs', { screen: 'SettingsTab' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Выйти' }));
    await alerts.press('Выйти');
    await actUntil(() => expect(app.store.getState().userSlice.isAuthorized).toBe(false));
    // Compares the whole list of keys, so any other key left behind by the signed-in session fails
    // the test too.
    expect(storageService.getAllKeys()).toEqual(['none_chat_mobile_id']);
  });
});
