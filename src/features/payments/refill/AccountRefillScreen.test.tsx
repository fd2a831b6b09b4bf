/*
 * Drives the refill flow through its real screens: amount, confirmation and payment page, over a
 * test service that records each request. A typed or picked amount goes out as a payment request,
 * the decoded page lands in a store outside the component tree, and only then does the
 * confirmation open, with the order in its route parameters. The tests follow one amount along
 * that path and compare the field, the request, the stored page and the sentence shown. The store,
 * the log sink and the device storage outlive a single test, so the setup steps reset them.
 */
import {
  createTestStore,
  TEST_PARENT,
  typeKeys,
  withSchoolService,
  type RecordedRequest,
  type Reply,
} from '../../../../jest/kit';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Text } from 'react-native';
import { Provider } from 'react-redux';

import { encodeBase64Unicode } from '../../../core/format';
import { setLogSink, type LogSink } from '../../../core/logger';
import { settings } from '../../../core/settings';
import { selectStudent } from '../../../core/store/studentsSlice';
import type { PupilRecord } from '../../../core/store/types';
import { setAuthorizedState, setProfile } from '../../../core/store/userSlice';
import type { SignedInRootParamList } from '../../../navigation/types';
import { AccountRefillAgreeScreen } from './AccountRefillAgreeScreen';
import { AccountRefillScreen } from './AccountRefillScreen';
import { AccountRefillWebViewScreen } from './AccountRefillWebViewScreen';
import { useAccountRefillPayStore } from './useAccountRefillPayStore';
import { storageService } from '../../../core/storage/storageService';
import { readRefillAmounts, rememberRefillAmount } from '../deviceMoney';

/**
 * The two `_descr` names become the tab labels and the account name in the confirmation. Emptying
 * one, as a later test does, removes its tab.
 */
const PUPIL: PupilRecord = {
  id: '100001',
  fio: 'Иванов Иван',
  school: 'Школа № 1',
  hot: '100.5',
  bar: '25',
  hot_descr: 'Горячее питание',
  bar_descr: 'Буфет',
  dou_list: [],
};

/**
 * Naming both the endpoint and the amount lets a test tell from the stored page which request it
 * came from. The Cyrillic text also takes the page through the Unicode decoding.
 */
const pageFor = (endpoint: string, amount: string) => `<!DOCTYPE html><p>${endpoint} ${amount} ₽ — оплата</p>`;

// The service answers each payment request with a page naming the endpoint and the amount.
function paymentReply(request: RecordedRequest): Reply {
  // Only the two refill endpoints get a page; a request to another one is answered with 404, so a
  // wrong endpoint cannot pass unnoticed.
  const { endpoint } = request;
  if (endpoint !== 'PupilHotPay.get/' && endpoint !== 'PupilBarPay.get/') return { status: 404, body: {} };
  return { body: { result: '0', form: encodeBase64Unicode(pageFor(endpoint, request.fields.amount)) } };
}

const school = withSchoolService((w) => w);
let alertSpy: jest.SpyInstance;
let logLines: string[];
let previousSink: LogSink;

beforeEach(() => {
  // A test that needs another answer replaces this one with its own `'*'` handler, before or in
  // the middle of the flow.
  school.service.answer('*', paymentReply);
  // The store is shared by the module, so a page from the previous test would otherwise still be
  // in it.
  useAccountRefillPayStore.setState({ html: '' });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logLines = [];
  // `setLogSink` returns the sink it replaces, which is kept so that it can be put back
  // afterwards.
  previousSink = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  alertSpy.mockRestore();
  setLogSink(previousSink);
});

/** Gives a request that should not be made the time to reach the service, inside act. */
async function quietFor(ms: number) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The prefix is how the screen marks its own log lines. Waiting for one of them is how the tests
 * learn that a failed request has been dealt with.
 */
const refillWarnings = () => logLines.filter((line) => line.startsWith('[AccountRefillScreen]'));

/**
 * Signs the parent in by hand, since the payment request carries the profile's id and hash.
 * Passing null leaves no pupil selected.
 */
async function newStore(pupil: PupilRecord | null = PUPIL) {
  const store = await createTestStore();
  store.dispatch(setProfile({ id: TEST_PARENT.login, hash: TEST_PARENT.hash }));
  store.dispatch(setAuthorizedState(true));
  store.dispatch(selectStudent(pupil));
  return store;
}

const Stack = createNativeStackNavigator<SignedInRootParamList>();

/**
 * Only a landing place for the services button; the real screen is not needed to see that the
 * navigation happened.
 */
function ServicesScreen() {
  return <Text>Экран услуг</Text>;
}

/**
 * Returns the navigation reference so that a test can go back or read the current route without a
 * header.
 */
async function renderFlow(pupil: PupilRecord | null = PUPIL) {
  const store = await newStore(pupil);
  const navigation = createNavigationContainerRef<SignedInRootParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AccountRefill" component={AccountRefillScreen} />
          <Stack.Screen name="AccountRefillAgree" component={AccountRefillAgreeScreen} />
          <Stack.Screen name="AccountRefillWebView" component={AccountRefillWebViewScreen} />
          <Stack.Screen name="AdditionalServices" component={ServicesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation };
}

/**
 * The field and the button are looked up again on each call, so a test sees their present props
 * and not those of an earlier render.
 */
const amountField = () => screen.getByLabelText('Введите сумму');
const nextButton = () => screen.getByRole('button', { name: 'Далее' });
/**
 * Leaves out whatever else the app asks of the service, so that the counts speak of payments
 * alone.
 */
const paymentRequests = () =>
  school.service.requests.filter((r) => r.endpoint.startsWith('PupilHotPay') || r.endpoint.startsWith('PupilBarPay'));

async function typeAmount(text: string) {
  await fireEvent.changeText(amountField(), text);
}

/**
 * The confirmation joins this sentence from several pieces of text, so comparing it whole also
 * catches a lost space or comma between them.
 */
const sentence = (pupilId: string, name: string, account: string, amount: string) =>
  `Вы действительно хотите пополнить баланс лицевого счета ${pupilId} ученика ${name}, субсчет ${account} на сумму ${amount}?`;

describe('refill amount screen', () => {
  // Only the balances have the tab role. The services entry is a button, because it leads to
  // another screen and cannot be selected.
  it('shows the pupil, the named balances as tabs with hot chosen, and the services tab', async () => {
    await renderFlow();
    expect(screen.getByText('Пополнение счета')).toBeOnTheScreen();
    expect(screen.getByText('Иванов Иван')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Горячее питание' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Буфет' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Дополнительные услуги' })).toBeOnTheScreen();
    expect(screen.getByText('₽')).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();
  });

  // The field cleans up what is typed: a dot becomes a comma, letters are dropped, and a lone
  // comma gets a zero before it. None of these rows amounts to more than zero, so none may be
  // sent.
  it.each<[string, string]>([
    ['0', '0'],
    ['0,00', '0,00'],
    ['0.00', '0,00'],
    ['abc', ''],
    [',', '0,'],
  ])('an amount typed as %p (shown %p) keeps "Далее" disabled and asks nothing', async (typed, shown) => {
    await renderFlow();
    await typeAmount(typed);
    expect(amountField().props.value).toBe(shown);
    expect(nextButton()).toBeDisabled();
    await fireEvent.press(nextButton());
    // A request that is not made gives nothing to wait for, so the test allows a short time in
    // which a wrong one would arrive.
    await quietFor(30);
    expect(paymentRequests()).toHaveLength(0);
  });

  it.each<[string, string, string, string]>([
    ['0,01', '0,01', '0.01', '0,01 ₽'],
    ['150.5', '150,5', '150.5', '150,50 ₽'],
    ['1 000', '1000', '1000', '1\u00a0000,00 ₽'],
    ['99,999', '99,99', '99.99', '99,99 ₽'],
    ['9999999,99', '9999999,99', '9999999.99', '9\u00a0999\u00a0999,99 ₽'],
  ])('an amount typed as %p shows %p, is sent as %p and confirmed as %p', async (typed, shown, sent, confirmed) => {
    const { navigation } = await renderFlow();
    await typeAmount(typed);
    expect(amountField().props.value).toBe(shown);
    expect(nextButton()).toBeEnabled();
    await fireEvent.press(nextButton());
    await waitFor(() => expect(screen.getByText('Уважаемый родитель!')).toBeOnTheScreen());

    expect(paymentRequests()).toHaveLength(1);
    const [request] = paymentRequests();
    expect(request.endpoint).toBe('PupilHotPay.get/');
    expect(request.fields).toMatchObject({
      app_user_id: TEST_PARENT.login,
      hash: TEST_PARENT.hash,
      amount: sent,
      pupil_id: '100001',
    });
    // By the time the confirmation is open, the store must already hold the page, since the next
    // screen only shows what is there.
    expect(useAccountRefillPayStore.getState().html).toBe(pageFor('PupilHotPay.get/', sent));
    // The amount travels as a number, so "150.5" arrives as 150.5 and is formatted again for the
    // sentence.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'AccountRefillAgree',
      params: {
        pupilId: '100001',
        pupilName: 'Иванов Иван',
        accountDescription: 'Горячее питание',
        amount: Number(sent),
      },
    });
    expect(screen.getByText(sentence('100001', 'Иванов Иван', 'Горячее питание', confirmed))).toBeOnTheScreen();
  });

  it('takes seven rouble digits at most, so that 22 typed digits send seven, never an exponent', async () => {
    await renderFlow();
    // Typed key by key, so the first seven digits are taken and each of the other fifteen is
    // refused with the field left as it was.
    await typeKeys(amountField, '1'.repeat(22));
    expect(amountField().props.value).toBe('1111111');
    // a paste of too many digits changes nothing
    await typeAmount('12345678901');
    expect(amountField().props.value).toBe('1111111');
    await fireEvent.press(nextButton());
    await waitFor(() => expect(screen.getByText('Уважаемый родитель!')).toBeOnTheScreen());
    expect(paymentRequests().map((request) => request.fields.amount)).toEqual(['1111111']);
    expect(screen.getByText(sentence('100001', 'Иванов Иван', 'Горячее питание', '1\u00a0111\u00a0111,00 ₽'))).toBeOnTheScreen();
  });

  // Enter bypasses the button, so its disabled state does not protect this way in; the same check
  // on the amount has to hold here too.
  it('Enter in the amount goes on as "Далее" does, and asks nothing while "Далее" is disabled', async () => {
    await renderFlow();
    await typeAmount('0');
    await fireEvent(amountField(), 'submitEditing');
    await quietFor(30);
    expect(paymentRequests()).toHaveLength(0);

    await typeAmount('25');
    await fireEvent(amountField(), 'submitEditing');
    await waitFor(() => expect(screen.getByText('Уважаемый родитель!')).toBeOnTheScreen());
    expect(paymentRequests().map((request) => request.fields.amount)).toEqual(['25']);
  });

  // The chosen tab decides three things at once: the endpoint asked, the account named in the
  // confirmation and the page stored.
  it('refills the buffet once its tab is chosen', async () => {
    await renderFlow();
    await fireEvent.press(screen.getByRole('tab', { name: 'Буфет' }));
    expect(screen.getByRole('tab', { name: 'Буфет' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Горячее питание' })).not.toBeSelected();
    await typeAmount('200');
    await fireEvent.press(nextButton());
    await waitFor(() =>
      expect(screen.getByText(sentence('100001', 'Иванов Иван', 'Буфет', '200,00 ₽'))).toBeOnTheScreen(),
    );
    expect(paymentRequests().map((r) => r.endpoint)).toEqual(['PupilBarPay.get/']);
    expect(useAccountRefillPayStore.getState().html).toBe(pageFor('PupilBarPay.get/', '200'));
  });

  // The hot balance stays the default choice even when it has no name and thus no tab, so no tab
  // is selected. The confirmation falls back to "Счёт" for the missing name.
  it('without a hot-meal name shows no hot tab, yet refills the hot balance and names it "Счёт"', async () => {
    await renderFlow({ ...PUPIL, hot_descr: '' });
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.queryByRole('tab', { name: 'Горячее питание' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Буфет' })).not.toBeSelected();
    await typeAmount('10');
    await fireEvent.press(nextButton());
    await waitFor(() => expect(screen.getByText(sentence('100001', 'Иванов Иван', 'Счёт', '10,00 ₽'))).toBeOnTheScreen());
    expect(paymentRequests().map((r) => r.endpoint)).toEqual(['PupilHotPay.get/']);
  });

  // Six kinds of failure must look the same to the parent: one alert, one log line, the typed
  // amount still there and no step forward.
  it.each<[string, Reply]>([
    ['an answer without form', { body: { result: '0' } }],
    ['an empty form', { body: { result: '0', form: '' } }],
    ['a refusal', { body: { result: '1', error: 'Оплата недоступна' } }],
    ['an HTTP error', { status: 500, body: { error: 'Сбой' } }],
    ['a form that is not base64', { body: { result: '0', form: '%%% not base64 %%%' } }],
    ['a dropped connection', 'drop'],
  ])('stays on the amount screen with the amount kept and says so after %s', async (_name, reply) => {
    // A page from an earlier payment is put in the store to show that a failure neither clears nor
    // replaces it.
    useAccountRefillPayStore.setState({ html: '<p>earlier page</p>' });
    school.service.answer('*', () => reply);
    const { navigation } = await renderFlow();
    await typeAmount('150.5');
    await fireEvent.press(nextButton());
    await waitFor(() => expect(refillWarnings()).toHaveLength(1));
    expect(paymentRequests()).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('AccountRefill');
    expect(screen.getByText('Пополнение счета')).toBeOnTheScreen();
    expect(amountField().props.value).toBe('150,5');
    expect(useAccountRefillPayStore.getState().html).toBe('<p>earlier page</p>');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // The third argument is the list of buttons; undefined leaves the platform's default one.
    expect(alertSpy).toHaveBeenCalledWith('Ошибка', 'Не удалось получить форму оплаты', undefined);

    // the screen is still usable: the next try that gets a page goes on
    school.service.answer('*', paymentReply);
    await fireEvent.press(nextButton());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AccountRefillAgree'));
  });

  // The reply is held open, so the second press comes while the first request is still waiting. It
  // must be ignored, or the parent would be asking for two payments.
  it('asks only once while a request is on its way', async () => {
    school.service.answer('*', () => 'hang');
    const { navigation } = await renderFlow();
    await typeAmount('5');
    await fireEvent.press(nextButton());
    await fireEvent.press(nextButton());
    await waitFor(() => expect(paymentRequests()).toHaveLength(1));
    await quietFor(30);
    expect(paymentRequests()).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('AccountRefill');
    // Ends the held request as a dropped connection, so the test also sees the screen get over it
    // and stay where it is.
    school.service.dropHanging();
    await waitFor(() => expect(logLines).toContain('[AccountRefillScreen] payment page request failed'));
    expect(navigation.getCurrentRoute()?.name).toBe('AccountRefill');
  });

  // Choosing the services entry must leave the balance selection alone, so the hot tab is still
  // selected on return.
  it('opens the services screen from the services tab, which never becomes the chosen tab', async () => {
    const { navigation } = await renderFlow();
    await fireEvent.press(screen.getByRole('button', { name: 'Дополнительные услуги' }));
    expect(screen.getByText('Экран услуг')).toBeOnTheScreen();
    await act(async () => navigation.goBack());
    expect(screen.getByRole('tab', { name: 'Горячее питание' })).toBeSelected();
    expect(paymentRequests()).toHaveLength(0);
  });

  // The amount screen stays mounted beneath the confirmation, so after going back it can be edited
  // and sent again. The stored page must then belong to 150.5 and not to the earlier 100.
  it('asks again and replaces the stored page when the amount changes after going back', async () => {
    const { navigation } = await renderFlow();
    await typeAmount('100');
    await fireEvent.press(nextButton());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AccountRefillAgree'));
    await act(async () => navigation.goBack());
    await typeAmount('150.5');
    await fireEvent.press(nextButton());
    await waitFor(() =>
      expect(screen.getByText(sentence('100001', 'Иванов Иван', 'Горячее питание', '150,50 ₽'))).toBeOnTheScreen(),
    );
    expect(paymentRequests().map((r) => r.fields.amount)).toEqual(['100', '150.5']);
    expect(useAccountRefillPayStore.getState().html).toBe(pageFor('PupilHotPay.get/', '150.5'));
  });

  // The pupil, balance and amount are the same both times, the case in which a cached answer could
  // slip in. Two recorded requests and no step forward show that the second press really asked
  // again and believed the failure.
  it('never reuses an earlier page when the same request fails later', async () => {
    const { navigation } = await renderFlow();
    await typeAmount('100');
    await fireEvent.press(nextButton());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AccountRefillAgree'));
    await act(async () => navigation.goBack());
    school.service.answer('*', () => ({ status: 500, body: { error: 'Сбой' } }));
    await fireEvent.press(nextButton());
    await waitFor(() => expect(refillWarnings()).toHaveLength(1));
    expect(paymentRequests()).toHaveLength(2);
    expect(navigation.getCurrentRoute()?.name).toBe('AccountRefill');
  });

  // With no pupil there is no account to refill, so the screen renders none of its content,
  // instead of a form that could not be sent.
  it('shows nothing, not even a title, without a selected pupil', async () => {
    await renderFlow(null);
    expect(screen.queryByText('Пополнение счета')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Введите сумму')).toBeNull();
  });
});

describe('refill confirmation and payment page', () => {
  async function reachConfirmation() {
    const flow = await renderFlow();
    await typeAmount('150.5');
    await fireEvent.press(nextButton());
    // This title is spelled with "ё", unlike the amount screen's, so finding it proves that the
    // confirmation is open.
    await waitFor(() => expect(screen.getByText('Пополнение счёта')).toBeOnTheScreen());
    return flow;
  }

  it('opens the operator offer page in the browser', async () => {
    // Replaced so that no browser is opened, and restored in `finally` even when an expectation
    // fails.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      await reachConfirmation();
      expect(screen.getByText('При оплате вы принимаете условия оферты.')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('link', { name: 'оферты.' }));
      expect(openURL).toHaveBeenCalledWith(`${settings.operatorSiteUrl}statpaysite/`);
      // The first check is built from the same setting as the address, so it would agree with a
      // bad value. This one looks at the shape: a base without its closing slash, for instance,
      // would run the host and "statpaysite" together and fail.
      expect(openURL.mock.calls[0][0]).toMatch(/^https?:\/\/[^/]+\/(.+\/)?statpaysite\/$/);
    } finally {
      openURL.mockRestore();
    }
  });

  // The offer is not needed in order to pay, so a browser that will not open leaves the
  // confirmation in place with no alert.
  it('only writes a log line when the offer page cannot be opened', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    try {
      await reachConfirmation();
      await fireEvent.press(screen.getByRole('link', { name: 'оферты.' }));
      await waitFor(() => expect(logLines).toContain('[AccountRefillAgreeScreen] Ошибка при открытии ссылки:'));
      expect(alertSpy).not.toHaveBeenCalled();
      expect(screen.getByText('Пополнение счёта')).toBeOnTheScreen();
    } finally {
      openURL.mockRestore();
    }
  });

  // The payment page reads the store and asks nothing of the service, so going forward and back
  // leaves the number of requests at one.
  it('shows the stored page, and going back returns to the confirmation with the page kept', async () => {
    const { navigation } = await reachConfirmation();
    await fireEvent.press(nextButton());
    expect(navigation.getCurrentRoute()?.name).toBe('AccountRefillWebView');
    expect(screen.getByText('Оплата')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-page')).toBeOnTheScreen();
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('AccountRefillAgree');
    expect(useAccountRefillPayStore.getState().html).toBe(pageFor('PupilHotPay.get/', '150.5'));
    expect(paymentRequests()).toHaveLength(1);
  });

  // The confirmation is opened directly, with an empty name and a zero amount that the amount
  // screen would not let through.
  it('names the sub-account "Счёт" and the amount "0,00 ₽" when the parameters lack them', async () => {
    const { navigation } = await renderFlow();
    await act(async () =>
      navigation.navigate('AccountRefillAgree', { pupilId: '7', pupilName: 'Пётр', accountDescription: '', amount: 0 }),
    );
    expect(screen.getByText(sentence('7', 'Пётр', 'Счёт', '0,00 ₽'))).toBeOnTheScreen();
  });
});

describe('amounts to pick on the refill amount screen', () => {
  const chip = (text: string) => screen.getByRole('radio', { name: text });
  // Read in the order of display, which matters because the newest amount has to come first.
  const chipNames = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);

  // Amounts paid are kept in device storage, which outlives a test; one left over would replace
  // the default choices.
  beforeEach(() => {
    for (const key of storageService.getAllKeys()) storageService.delete(key);
  });

  // A choice counts as checked while the field holds the same amount. Editing 1000 into 1000,5
  // therefore unchecks it, and the edited amount is the one sent.
  it('offers 500, 1 000 and 2 000 ₽ before anything was paid; a pick fills the field, which stays editable', async () => {
    await renderFlow();
    expect(chipNames()).toEqual(['500,00 ₽', '1\u00a0000,00 ₽', '2\u00a0000,00 ₽']);
    expect(screen.getAllByRole('radio').filter((radio) => radio.props['aria-checked'])).toHaveLength(0);
    await fireEvent.press(chip('1\u00a0000,00 ₽'));
    expect(amountField().props.value).toBe('1000');
    expect(chip('1\u00a0000,00 ₽')).toBeChecked();
    expect(nextButton()).toBeEnabled();
    await typeAmount('1000,5');
    expect(chip('1\u00a0000,00 ₽')).not.toBeChecked();
    await fireEvent.press(nextButton());
    await waitFor(() => expect(paymentRequests().map((request) => request.fields.amount)).toEqual(['1000.5']));
  });

  it('sends a picked amount with Enter as with "Далее"', async () => {
    await renderFlow();
    await fireEvent.press(chip('500,00 ₽'));
    await fireEvent(amountField(), 'submitEditing');
    await waitFor(() => expect(screen.getByText('Уважаемый родитель!')).toBeOnTheScreen());
    expect(paymentRequests().map((request) => request.fields.amount)).toEqual(['500']);
  });

  it('offers the last three amounts paid into the chosen balance of this pupil, newest first', async () => {
    // Amounts are kept in kopecks, per pupil and balance. Of the four hot ones, written oldest
    // first, the first (500,00 ₽) drops out, leaving 300,00, 1 200,00 and 150,50. The buffet's
    // 75,00 ₽ and the other pupil's 999,00 ₽ must not mix in.
    for (const kopecks of [50000, 15050, 120000, 30000]) rememberRefillAmount('100001', 'hot', kopecks);
    rememberRefillAmount('100001', 'bar', 7500);
    rememberRefillAmount('100002', 'hot', 99900);
    await renderFlow();
    expect(chipNames()).toEqual(['300,00 ₽', '1\u00a0200,00 ₽', '150,50 ₽']);
    await fireEvent.press(chip('150,50 ₽'));
    // The choice reads "150,50 ₽", but the field gets the amount in its shorter typed form.
    expect(amountField().props.value).toBe('150,5');
    await fireEvent.press(screen.getByRole('tab', { name: 'Буфет' }));
    // One remembered amount is enough to replace the defaults, and the list is not filled up to
    // three.
    expect(chipNames()).toEqual(['75,00 ₽']);
  });

  // Getting a payment form does not count as paying. The amount is stored only when the
  // confirmation's "Далее" is pressed, and under the buffet alone: 250,5 becomes 25050 kopecks.
  it('keeps the amount once the parent goes on to the payment page, and offers it next time', async () => {
    const { navigation } = await renderFlow();
    await fireEvent.press(screen.getByRole('tab', { name: 'Буфет' }));
    await typeAmount('250,5');
    await fireEvent.press(nextButton());
    await waitFor(() => expect(screen.getByText('Уважаемый родитель!')).toBeOnTheScreen());
    // the confirmation alone keeps nothing
    expect(readRefillAmounts('100001', 'bar')).toEqual([]);
    await fireEvent.press(nextButton());
    expect(navigation.getCurrentRoute()?.name).toBe('AccountRefillWebView');
    expect(readRefillAmounts('100001', 'bar')).toEqual([25050]);
    expect(readRefillAmounts('100001', 'hot')).toEqual([]);
    // Two steps back, from the payment page to the confirmation and on to the amount screen, where
    // the buffet is still chosen and the new amount is already offered.
    await act(async () => navigation.goBack());
    await act(async () => navigation.goBack());
    expect(chipNames()).toEqual(['250,50 ₽']);
    // Nothing was paid into the hot balance, so it still offers the three defaults.
    await fireEvent.press(screen.getByRole('tab', { name: 'Горячее питание' }));
    expect(chipNames()).toEqual(['500,00 ₽', '1\u00a0000,00 ₽', '2\u00a0000,00 ₽']);
  });
});
