// first: it points the client at the local service before the app modules load
import { createTestStore, TEST_PARENT, typeKeys, withSchoolService, type Reply } from '../../../../jest/kit';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { SPECIAL_ACCOUNTS } from '../../../../dev-service/demoAccounts';
import { CONNECTION_ERROR_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE } from '../../../api/messages';
import { encodeBase64Unicode } from '../../../core/format';
import { setLogSink, type LogSink } from '../../../core/logger';
import { setAuthorizedState, setProfile } from '../../../core/store/userSlice';
import { PaymentWithoutAuthNavigator } from '../../../app/navigation/PaymentWithoutAuthNavigator';
import { ChatStripBody } from '../../../app/navigation/screens';
import { ChatBodyProvider } from '../../../ui/chat';
import { ToastProvider } from '../../../ui/toast';
import { useNonRegisterPaymentStore } from './useNonRegisterPaymentStore';

// A web view that keeps its props, so that the test can report the page moving on.
jest.mock('react-native-webview', () => {
  // `jest.mock` is hoisted above the imports, so the factory has to load React and View itself
  // instead of using imported names.
  const React = require('react');
  const { View } = require('react-native');
  // One handle serves every web view that mounts, so a test can count `goBack` calls without
  // reaching a component's ref.
  const handle = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() };
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    React.useImperativeHandle(ref, () => handle);
    // The testID comes after the spread and so wins over one passed in. The other props stay on
    // the View, which lets a test read `source.html` and fire `navigationStateChange`.
    return React.createElement(View, { ...props, testID: 'native-webview' });
  });
  // The mock answers both the default and the named import; `handle` is an extra export that only
  // `requireMock` below picks up.
  return { __esModule: true, default: WebView, WebView, handle };
});

const { handle } = jest.requireMock('react-native-webview') as { handle: Record<'goBack', jest.Mock> };

const PUPIL_ID = '2104587';

/**
 * The first pupil can be paid for, and its 'Питание' turns up in the heading of the payment page.
 * The second exists in the service but is refused, which is a different case from a number the
 * service does not know.
 */
const school = withSchoolService((w) =>
  w
    .parent(TEST_PARENT)
    .pupil({ id: PUPIL_ID, fio: 'Смирнов Артём Дмитриевич', hotDescr: 'Питание' })
    .pupil({ id: SPECIAL_ACCOUNTS.payFreeForbidden, fio: 'Лебедев Никита', payFreeForbidden: true, bound: false }),
);

let alertSpy: jest.SpyInstance;
let logLines: string[];
let previousSink: LogSink;

beforeEach(() => {
  // The store belongs to the module and outlives a test. Without this reset a page left by an
  // earlier payment could satisfy a check on `html`, or break the one that expects it to be empty.
  useNonRegisterPaymentStore.setState({ html: '' });
  // The handle is shared by all tests, so its call count would otherwise carry over.
  handle.goBack.mockClear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logLines = [];
  // `setLogSink` returns the sink it replaces; keeping it lets `afterEach` put the logger back as
  // it was.
  previousSink = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  alertSpy.mockRestore();
  setLogSink(previousSink);
});

type Routes = { Start: undefined; Payment: undefined };
const Root = createNativeStackNavigator<Routes>();

function Start() {
  return <Text>Стартовый экран</Text>;
}

/**
 * Mounts the real payment navigator beneath a small root whose first screen is Start, so that
 * going back from the form has somewhere to land. The returned ref is how tests read the route and
 * trigger the system back action.
 */
async function renderPayment({ signedIn = false } = {}) {
  const store = await createTestStore();
  // The session is written straight into the store, without a sign-in request.
  if (signedIn) {
    store.dispatch(setProfile({ id: TEST_PARENT.login, hash: TEST_PARENT.hash }));
    store.dispatch(setAuthorizedState(true));
  }
  const navigation = createNavigationContainerRef<Routes>();
  await render(
    <Provider store={store}>
      <ToastProvider>
        <ChatBodyProvider value={ChatStripBody}>
          <NavigationContainer ref={navigation}>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="Start" component={Start} />
              <Root.Screen name="Payment" component={PaymentWithoutAuthNavigator} />
            </Root.Navigator>
          </NavigationContainer>
        </ChatBodyProvider>
      </ToastProvider>
    </Provider>,
  );
  // The form is reached by navigating rather than as the initial route, which leaves Start beneath
  // it in the stack.
  await act(async () => navigation.navigate('Payment'));
  return navigation;
}

/**
 * These are functions, not stored elements, so that each call looks at the tree as it is after the
 * latest render.
 */
const accountField = () => screen.getByLabelText('Номер счёта');
const amountField = () => screen.getByLabelText('Сумма оплаты, ₽');
const payButton = () => screen.getByRole('button', { name: 'Оплатить' });
const payRequests = () => school.service.requestsTo('PupilPayFree.get/');
/**
 * The container reports the innermost focused route, hence 'PaymentForm' or 'PaymentWeb' while the
 * payment navigator is open, not 'Payment'.
 */
const currentRoute = (navigation: Awaited<ReturnType<typeof renderPayment>>) => navigation.getCurrentRoute()?.name;

async function fill(account: string, amount: string) {
  await fireEvent.changeText(accountField(), account);
  await fireEvent.changeText(amountField(), amount);
}

/**
 * Checks that the form is on the screen with both texts as given; the amount is compared as the
 * field shows it, with a comma.
 */
function expectFormKept(account: string, amount: string) {
  expect(screen.getByText('Оплата без регистрации')).toBeOnTheScreen();
  expect(accountField().props.value).toBe(account);
  expect(amountField().props.value).toBe(amount);
}

describe('payment without registration', () => {
  // The first two rows fail on the trimmed account, the other three on the amount, which must be
  // above zero. The valid half of each row makes sure that only the named fault disables the
  // button.
  it.each([
    ['no account number', '', '150'],
    ['an account number of blanks', '   ', '150'],
    ['no amount', PUPIL_ID, ''],
    ['an amount of 0', PUPIL_ID, '0'],
    ['an amount of 0,00', PUPIL_ID, '0,00'],
  ])('keeps "Оплатить" disabled and asks nothing with %s', async (_name, account, amount) => {
    await renderPayment();
    expect(payButton()).toBeDisabled();
    await fill(account, amount);
    expect(payButton()).toBeDisabled();
    await fireEvent.press(payButton());
    // The send key is not tied to the button's disabled state, so here it is the check at the
    // start of `pay` that keeps the request from going out.
    await fireEvent(amountField(), 'submitEditing');
    expect(payRequests()).toHaveLength(0);
  });

  // The text is cleaned while typing and formatted again for sending: '150.50' shows as '150,50'
  // and goes out as '150.5'. A third decimal is cut, not rounded: '0,015' becomes '0,01', never
  // '0,02'.
  it.each([
    ['150,5', '150,5', '150.5'],
    ['150.50', '150,50', '150.5'],
    ['1 000', '1000', '1000'],
    ['0,015', '0,01', '0.01'],
  ])('an amount typed as %p shows %p and is sent as %p; the page opens', async (typed, shown, sent) => {
    const navigation = await renderPayment();
    // The blanks around the account are accepted by the field and must be gone from `pupil_id` in
    // the request below.
    await fill(` ${PUPIL_ID} `, typed);
    expect(amountField().props.value).toBe(shown);
    await fireEvent.press(payButton());
    await waitFor(() => expect(currentRoute(navigation)).toBe('PaymentWeb'));

    // Comparing name and value pairs in a list also fixes their order and rules out an extra field
    // or a second request.
    expect(payRequests().map((request) => request.form)).toEqual([
      [
        ['user_id', '1'],
        ['sign', '1'],
        ['app_user_id', '1'],
        ['hash', '1'],
        ['amount', sent],
        ['pupil_id', PUPIL_ID],
      ],
    ]);
    expect(useNonRegisterPaymentStore.getState().html).toContain('Пополнение баланса «Питание»');
    // The page travels from the form to the web view through the store, so both must hold the same
    // text.
    expect(screen.getByTestId('native-webview').props.source.html).toBe(useNonRegisterPaymentStore.getState().html);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('takes seven rouble digits at most: 22 typed digits send seven, never an exponent', async () => {
    // the local service stops at 100 000 ₽; the operator's own limit is not the client's to know
    school.service.answer('PupilPayFree.get/', { body: { result: '0', form: encodeBase64Unicode('<p>Оплата</p>') } });
    const navigation = await renderPayment();
    await fireEvent.changeText(accountField(), PUPIL_ID);
    // JavaScript prints numbers from 1e21 up with an exponent, and 22 ones make about 1.1e21. Had
    // the field kept them all, the amount would go out as '1.11…e+21'.
    await typeKeys(amountField, '1'.repeat(22));
    expect(amountField().props.value).toBe('1111111');
    await fireEvent.press(payButton());
    await waitFor(() => expect(currentRoute(navigation)).toBe('PaymentWeb'));
    expect(payRequests().map((request) => request.fields.amount)).toEqual(['1111111']);
  });

  it('sends the fixed values, never the session, for a parent who is signed in', async () => {
    const navigation = await renderPayment({ signedIn: true });
    await fill(PUPIL_ID, '10');
    await fireEvent.press(payButton());
    await waitFor(() => expect(currentRoute(navigation)).toBe('PaymentWeb'));
    expect(payRequests()[0].fields).toMatchObject({ app_user_id: '1', hash: '1' });
    // Searching the raw body also covers fields that the line above does not name.
    expect(payRequests()[0].body).not.toContain(TEST_PARENT.hash);
  });

  it('refuses an account that may not be paid for, with the "200" alert and no text', async () => {
    const navigation = await renderPayment();
    await fill(SPECIAL_ACCOUNTS.payFreeForbidden, '100');
    await fireEvent.press(payButton());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    // The refusal passes a title only, so the text reaches `Alert.alert` as undefined.
    expect(alertSpy).toHaveBeenCalledWith('Ученику запрещена оплата', undefined, undefined);
    expect(currentRoute(navigation)).toBe('PaymentForm');
    expectFormKept(SPECIAL_ACCOUNTS.payFreeForbidden, '100');
  });

  // `judgePayFree` looks at the refusal code before it reads a page. With the two steps swapped,
  // this answer would open the payment page.
  it('takes "200" for a refusal even when the answer carries a form', async () => {
    school.service.answer('PupilPayFree.get/', {
      body: { result: '200', form: encodeBase64Unicode('<p>Страница оплаты</p>') },
    });
    const navigation = await renderPayment();
    await fill(PUPIL_ID, '100');
    await fireEvent.press(payButton());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Ученику запрещена оплата', undefined, undefined));
    expect(currentRoute(navigation)).toBe('PaymentForm');
    // Still empty from `beforeEach`: the refused form was not stored.
    expect(useNonRegisterPaymentStore.getState().html).toBe('');
  });

  // The number is how many requests the service should see: a dropped connection and a 503 are
  // tried three times, a 404 once, and the visitor gets a single alert in each case.
  it.each<[string, Reply, number, string]>([
    ['no connection, after the retries', 'drop', 3, CONNECTION_ERROR_MESSAGE],
    ['an HTTP error', { status: 404, body: { error: 'Not found' } }, 1, SERVICE_UNAVAILABLE_MESSAGE],
    ['a failing service, after the retries', { status: 503 }, 3, SERVICE_UNAVAILABLE_MESSAGE],
  ])('shows "Произошла ошибка" with the right text on %s and keeps the form', async (_name, reply, attempts, text) => {
    school.service.answer('PupilPayFree.get/', reply);
    const navigation = await renderPayment();
    await fill(PUPIL_ID, '150,5');
    await fireEvent.press(payButton());
    // The alert comes only after the last retry, which can take longer than the one second
    // `waitFor` allows by default.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(alertSpy).toHaveBeenCalledWith('Произошла ошибка', text, undefined);
    expect(payRequests()).toHaveLength(attempts);
    expect(currentRoute(navigation)).toBe('PaymentForm');
    expectFormKept(PUPIL_ID, '150,5');
    // The request is over and the texts are still valid, so the visitor can press again without
    // retyping.
    expect(payButton()).toBeEnabled();
  });

  it.each<[string, Reply | undefined, string]>([
    // the service itself: an account number it does not know
    ['an unknown account number', undefined, 'Лицевой счёт не найден'],
    ['an answer without a form or a text', { body: { result: '0' } }, 'Не удалось получить форму оплаты'],
  ])('says so and keeps the form for %s', async (_case, reply, message) => {
    // With no reply set, the local service judges the account itself and its own error text is
    // shown. The second row's answer has no error text, so the alert falls back to the general
    // message.
    if (reply) school.service.answer('PupilPayFree.get/', reply);
    const navigation = await renderPayment();
    await fill('9999999', '50');
    await fireEvent.press(payButton());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Ошибка', message, undefined));
    // The exact list shows that one warning is logged, and that it holds the reason without the
    // account number.
    expect(logLines).toEqual(['[PaymentWithoutAuthScreen] no payment page in the answer']);
    expect(currentRoute(navigation)).toBe('PaymentForm');
    expectFormKept('9999999', '50');
  });

  it('asks once while a request is on its way, with the button busy', async () => {
    // the first request hangs; after it the service answers itself
    school.service.answer('PupilPayFree.get/', ['hang']);
    const navigation = await renderPayment();
    await fill(PUPIL_ID, '5');
    await fireEvent.press(payButton());
    await waitFor(() => expect(payRequests()).toHaveLength(1));
    expect(payButton()).toBeBusy();
    // The button and the send key both call `pay`, so both are tried; the single flight has to
    // ignore each of them.
    await fireEvent.press(payButton());
    await fireEvent(amountField(), 'submitEditing');
    expect(payRequests()).toHaveLength(1);
    // Cutting the connection counts as a lost connection, which is retried, and the retry gets the
    // service's normal page.
    school.service.dropHanging();
    await waitFor(() => expect(currentRoute(navigation)).toBe('PaymentWeb'));
    // the dropped request and its one retry
    expect(payRequests()).toHaveLength(2);
  });

  it('returns from the payment page to the form at once, even after the page has moved on', async () => {
    const navigation = await renderPayment();
    await fill(PUPIL_ID, '150,5');
    await fireEvent(amountField(), 'submitEditing');
    await waitFor(() => expect(currentRoute(navigation)).toBe('PaymentWeb'));
    expect(screen.getByText('Оплата')).toBeOnTheScreen();
    // Reports that the web view now has history. A screen that walked back through its pages would
    // call the handle's `goBack` at this point; this one is set not to.
    await fireEvent(screen.getByTestId('native-webview'), 'navigationStateChange', {
      url: `${school.service.origin}/pay/bank`,
      canGoBack: true,
      loading: false,
      title: '',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(currentRoute(navigation)).toBe('PaymentForm');
    // Leaving in one step means the web view was never asked to go back.
    expect(handle.goBack).not.toHaveBeenCalled();
    expectFormKept(PUPIL_ID, '150,5');

    // and the system back action does the same
    await fireEvent.press(payButton());
    // The second payment works without filling the form again, since the form stayed mounted
    // beneath the page with its texts.
    await waitFor(() => expect(currentRoute(navigation)).toBe('PaymentWeb'));
    await fireEvent(screen.getByTestId('native-webview'), 'navigationStateChange', {
      url: `${school.service.origin}/pay/bank`,
      canGoBack: true,
      loading: false,
      title: '',
    });
    // Going back through the container acts on the focused navigator, so it pops the payment page
    // and not the whole payment flow.
    await act(async () => navigation.goBack());
    expect(currentRoute(navigation)).toBe('PaymentForm');
    expect(handle.goBack).not.toHaveBeenCalled();
  });

  it('carries the chat button, which opens the anonymous chat', async () => {
    await renderPayment();
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть чат поддержки' }));
    expect(await screen.findByText('Нет сообщений. Напишите что-нибудь, чтобы начать чат.')).toBeOnTheScreen();
    // The visitor has no account here, so the chat is requested under an id that begins with
    // guest_.
    expect(school.service.requestsTo('ChatNone.get/')[0].fields.mobile_id).toMatch(/^guest_/);
  });

  it('goes back to the start screen from the form', async () => {
    const navigation = await renderPayment();
    // The form is the first screen of the nested navigator, so going back has nothing to pop there
    // and the root returns to Start.
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(currentRoute(navigation)).toBe('Start');
    expect(screen.getByText('Стартовый экран')).toBeOnTheScreen();
  });
});
