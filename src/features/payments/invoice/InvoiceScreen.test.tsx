/*
 * Drives a service payment through its screens, from the amount to the confirmation to the payment
 * page, against a test store and a local school service. openInvoice signs a parent in, loads and
 * selects a pupil when given one, and navigates; payAmount then types and presses. The checks read
 * the screen, the requests the service received, the page store and the log. The page store, the
 * alert and the log sink outlive a single test, so they are set up before each one, and the last
 * two are put back after it.
 */
import { createTestStore, TEST_PARENT, typeKeys, withSchoolService, type Reply } from '../../../../jest/kit';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { pupilsApi } from '../../../api/pupilsApi';
import { encodeBase64Unicode } from '../../../core/format';
import { setLogSink, type LogSink } from '../../../core/logger';
import { selectStudent } from '../../../core/store/studentsSlice';
import type { DouAccount, PupilRecord } from '../../../core/store/types';
import { setAuthorizedState, setProfile } from '../../../core/store/userSlice';
import type { SignedInRootParamList } from '../../../navigation/types';
import { InvoiceAgreeScreen } from './InvoiceAgreeScreen';
import { InvoiceScreen } from './InvoiceScreen';
import { InvoiceWebViewScreen } from './InvoiceWebViewScreen';
import { useDouPaymentStore } from './useDouPaymentStore';

const { login: LOGIN, hash: HASH } = TEST_PARENT;
const PRESCHOOL = '2104698';
const NO_SERVICES = '100002';
/**
 * Limits in these fixtures are in kopecks: 150000 for the robotics service is the 1500 ₽ that the
 * 2000 ₽ case goes above.
 */
const CARE = { paycode: 'DOU-01', descr: 'Присмотр и уход', limit: 380000 };
const ROBOTICS = { paycode: 'DOU-02', descr: 'Кружок «Робототехника»', limit: 150000 };
/**
 * The name is empty rather than absent, and the screens treat the two differently: an empty one
 * stays empty, an absent one becomes "Услуга".
 */
const UNNAMED = { paycode: 'DOU-03', descr: '', limit: 50000 };

const school = withSchoolService((w) =>
  w
    .parent(TEST_PARENT)
    .pupil({ id: PRESCHOOL, fio: 'Смирнов Матвей Дмитриевич', dou: [CARE, ROBOTICS, UNNAMED] })
    .pupil({ id: NO_SERVICES, fio: 'Иванов Иван', dou: [] }),
);

let alertSpy: jest.SpyInstance;
let logLines: string[];
let previousSink: LogSink;

beforeEach(() => {
  // setState merges, so only the page is reset and the store's setHtml stays in place.
  useDouPaymentStore.setState({ html: '' });
  // The alert does nothing here; the spy only records the calls that the failure cases count.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logLines = [];
  // Setting a sink hands back the one it replaces, which afterEach needs to restore logging.
  previousSink = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  alertSpy.mockRestore();
  setLogSink(previousSink);
});

const Stack = createNativeStackNavigator<SignedInRootParamList>();

function ServicesStandIn() {
  return <Text>Экран услуг</Text>;
}

/** The services entry as the services screen hands it on: the pupil record's, limit in rubles. */
const entryOf = (pupil: PupilRecord, paycode: string): DouAccount =>
  ({ ...(pupil.dou_list ?? []).find((entry) => entry.paycode === paycode) }) as DouAccount;

/** A signed-in parent with `pupilId` selected as the home screen loads it, on "Invoice". */
async function openInvoice(pupilId: string | null, params?: (pupil: PupilRecord) => DouAccount | undefined) {
  const store = await createTestStore();
  // The pay requests are later expected to carry this id and hash, so the profile is stored before
  // any screen opens.
  store.dispatch(setProfile({ id: LOGIN, hash: HASH }));
  store.dispatch(setAuthorizedState(true));
  let pupil: PupilRecord | null = null;
  if (pupilId) {
    // Without a subscription the read does not keep its cache entry in use after the pupil has
    // been taken from it.
    const read = await store.dispatch(
      pupilsApi.endpoints.getPupil.initiate({ pupil_id: pupilId }, { subscribe: false }),
    );
    // An answer without a list, or with an empty one, selects null, the same as no pupil.
    pupil = read.data?.list?.[0] ?? null;
    store.dispatch(selectStudent(pupil));
  }
  const navigation = createNavigationContainerRef<SignedInRootParamList>();
  // The services screen comes first in the stack and so is the initial route; "Invoice" is then
  // pushed on top of it, as it would be from there.
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AdditionalServices" component={ServicesStandIn} />
          <Stack.Screen name="Invoice" component={InvoiceScreen} />
          <Stack.Screen name="InvoiceAgree" component={InvoiceAgreeScreen} />
          <Stack.Screen name="InvoiceWebView" component={InvoiceWebViewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Route parameters are passed only when there is both a pupil and a function to build them.
  // Otherwise the screen opens without a service code and has to choose one itself.
  await act(async () => navigation.navigate('Invoice', pupil && params ? params(pupil) : undefined));
  return { store, navigation, pupil };
}

/**
 * These helpers are functions so that each call looks at the current tree; an element kept from
 * before a render could be stale.
 */
const amountField = () => screen.getByLabelText('Введите сумму');
/**
 * The confirmation's button has the same name, so this also finds that one once the confirmation
 * is on top.
 */
const nextButton = () => screen.getByRole('button', { name: 'Далее' });
const payRequests = () => school.service.requestsTo('PupilDouPay.get/');
/**
 * A query returns null instead of throwing, which lets the tests check that the select is absent.
 */
const select = () => screen.queryByRole('combobox', { name: 'Счёт зачисления' });

/**
 * The whole confirmation as one string, though the screen builds it from nested texts. The amount
 * is expected already formatted, as in "700,00 ₽".
 */
const sentence = (service: string, amount: string, pupilId = PRESCHOOL, name = 'Смирнов Матвей Дмитриевич') =>
  `Вы действительно хотите пополнить баланс лицевого счета ${pupilId} ученика ${name}, субсчет ${service} на сумму ${amount}?`;
// the sentence exactly, blanks and all: an empty service name leaves two blanks together
const exactly = { normalizer: (text: string) => text };

/**
 * The text arrives in one change, as a paste would, and then "Далее" is pressed. The press does
 * nothing when the amount leaves the button disabled.
 */
async function payAmount(text: string) {
  await fireEvent.changeText(amountField(), text);
  await fireEvent.press(nextButton());
}

describe('invoice amount screen', () => {
  it('opened for a service shows its name on the one tab, no select, and pays into it up to the payment page', async () => {
    const { navigation } = await openInvoice(PRESCHOOL, (pupil) => entryOf(pupil, ROBOTICS.paycode));
    expect(screen.getByText('Пополнение счета')).toBeOnTheScreen();
    expect(screen.getByText('Смирнов Матвей Дмитриевич')).toBeOnTheScreen();
    expect(screen.getByText('Кружок «Робототехника»')).toBeOnTheScreen();
    // PaymentTab has a role only when it has a handler, so no tab role means the service's name
    // cannot be pressed.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(select()).toBeNull();
    expect(screen.queryByText('Счёт зачисления')).toBeNull();
    expect(nextButton()).toBeDisabled();

    await payAmount('700');
    await waitFor(() => expect(screen.getByText(sentence('Кружок «Робототехника»', '700,00 ₽'))).toBeOnTheScreen());
    expect(screen.getByText('Пополнение счёта')).toBeOnTheScreen();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(payRequests().map((request) => request.fields)).toEqual([
      expect.objectContaining({
        app_user_id: LOGIN,
        hash: HASH,
        amount: '700',
        paycode: 'DOU-02',
        pupil_id: PRESCHOOL,
      }),
    ]);
    // The page is stored before the flow moves on, so it is already there once the confirmation is
    // visible.
    const page = useDouPaymentStore.getState().html;
    expect(page).toContain('<h1>Оплата услуг</h1>');
    expect(page).toContain('Кружок «Робототехника»');
    expect(page).toContain('700,00');

    await fireEvent.press(nextButton());
    expect(navigation.getCurrentRoute()?.name).toBe('InvoiceWebView');
    expect(screen.getByText('Оплата')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-page')).toBeOnTheScreen();
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('InvoiceAgree');
    // Going forward and back neither clears the page nor asks for another, so the parent can
    // reopen it from the confirmation.
    expect(useDouPaymentStore.getState().html).toBe(page);
    expect(payRequests()).toHaveLength(1);
  });

  // One amount has four forms. "150.5" is typed with a point, the field shows "150,5", the request
  // carries "150.5" with a point again, and the confirmation pads it to "150,50 ₽".
  it.each<[string, string, string, string]>([
    ['0,01', '0,01', '0.01', '0,01 ₽'],
    ['150.5', '150,5', '150.5', '150,50 ₽'],
    // above the service's 1500 ₽ limit: sent, and the service decides
    ['2000', '2000', '2000', '2\u00a0000,00 ₽'],
  ])('an amount typed as %p shows %p, is sent as %p and confirmed as %p', async (typed, shown, sent, confirmed) => {
    await openInvoice(PRESCHOOL, (pupil) => entryOf(pupil, ROBOTICS.paycode));
    await fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(shown);
    await fireEvent.press(nextButton());
    await waitFor(() => expect(screen.getByText(sentence('Кружок «Робототехника»', confirmed))).toBeOnTheScreen());
    expect(payRequests().map((request) => request.fields.amount)).toEqual([sent]);
  });

  it('takes seven rouble digits at most: 22 typed digits send seven, never an exponent', async () => {
    // the local service stops at 100 000 ₽; the operator's own limit is not the client's to know
    school.service.answer('PupilDouPay.get/', { body: { result: '0', form: encodeBase64Unicode('<p>Счёт</p>') } });
    await openInvoice(PRESCHOOL, (pupil) => entryOf(pupil, ROBOTICS.paycode));
    // Of the 22 ones seven stay in the field, giving 1 111 111, which is below the 10 000 000
    // where canProceedWithAmount starts to refuse.
    await typeKeys(amountField, '1'.repeat(22));
    expect(amountField().props.value).toBe('1111111');
    await fireEvent.press(nextButton());
    await waitFor(() => expect(screen.getByText(sentence('Кружок «Робототехника»', '1\u00a0111\u00a0111,00 ₽'))).toBeOnTheScreen());
    expect(payRequests().map((request) => request.fields.amount)).toEqual(['1111111']);
  });

  // A lone comma is accepted as text but does not amount to anything payable, so it is held back
  // just as zero is.
  it.each(['0', '0,00', ','])('an amount of %p keeps "Далее" disabled and asks nothing', async (typed) => {
    await openInvoice(PRESCHOOL, (pupil) => entryOf(pupil, CARE.paycode));
    await fireEvent.changeText(amountField(), typed);
    expect(nextButton()).toBeDisabled();
    // Enter does not go through the button, so its handler checks the amount on its own; both ways
    // are tried here.
    await fireEvent(amountField(), 'submitEditing');
    await fireEvent.press(nextButton());
    expect(payRequests()).toHaveLength(0);
  });

  it('a service with an empty name shows an empty tab and no sub-account text on the confirmation', async () => {
    await openInvoice(PRESCHOOL, (pupil) => entryOf(pupil, UNNAMED.paycode));
    // The fallback name would show here if an empty description were treated like a missing one.
    expect(screen.queryByText('Услуга')).toBeNull();
    await payAmount('50');
    // The default matching collapses repeated blanks, which would hide the two blanks left around
    // the empty name.
    await waitFor(() => expect(screen.getByText(sentence('', '50,00 ₽'), exactly)).toBeOnTheScreen());
    expect(payRequests().map((request) => request.fields.paycode)).toEqual(['DOU-03']);
  });

  it('without a code from the route offers the pupil’s services, the first chosen, and pays into the one picked', async () => {
    await openInvoice(PRESCHOOL);
    expect(screen.getByText('Счёт зачисления')).toBeOnTheScreen();
    expect(select()).toHaveAccessibilityValue({ text: 'Присмотр и уход' });
    // the tab and the select both name the chosen service
    expect(screen.getAllByText('Присмотр и уход')).toHaveLength(2);

    await fireEvent.press(select()!);
    const options = screen.getAllByRole('option');
    // One option for each of the pupil's services, the unnamed one included.
    expect(options).toHaveLength(3);
    expect(options[0]).toBeSelected();
    expect(options[1]).not.toBeSelected();
    expect(screen.getByRole('option', { name: /Кружок «Робототехника»/ })).toBe(options[1]);
    await fireEvent.press(options[1]);
    expect(select()).toHaveAccessibilityValue({ text: 'Кружок «Робототехника»' });
    // The first service's name is gone from the tab, the select and the list, so the list has
    // closed and both labels follow the choice.
    expect(screen.queryByText('Присмотр и уход')).toBeNull();

    await payAmount('300');
    await waitFor(() => expect(screen.getByText(sentence('Кружок «Робототехника»', '300,00 ₽'))).toBeOnTheScreen());
    expect(payRequests().map((request) => request.fields.paycode)).toEqual(['DOU-02']);
  });

  // Both cases leave the screen with no service to pay into, so the note takes the place of the
  // amount field and the button.
  it.each<[string, string | null]>([
    ['a pupil without services', NO_SERVICES],
    ['no selected pupil', null],
  ])('opened without a code for %s says there is nothing to pay and asks nothing', async (_name, pupilId) => {
    await openInvoice(pupilId);
    expect(screen.getByText('Пополнение счета')).toBeOnTheScreen();
    expect(screen.getByText('Услуга')).toBeOnTheScreen();
    expect(
      screen.getByText('Для подключения оплаты дополнительных услуг обратитесь в свое образовательное учереждение'),
    ).toBeOnTheScreen();
    expect(select()).toBeNull();
    expect(screen.queryByLabelText('Введите сумму')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
    expect(payRequests()).toHaveLength(0);
  });

  it('is drawn without a selected pupil and asks with an empty pupil id', async () => {
    const { navigation } = await openInvoice(null);
    // With no pupil there is no record to take a service from, so the parameters are written by
    // hand. The limit is a string in rubles here: 3800 for the fixture's 380000.
    await act(async () => navigation.setParams({ paycode: 'DOU-01', descr: 'Присмотр и уход', limit: '3800' }));
    expect(screen.queryByText(/Лицевой счёт:/)).toBeNull();
    // nothing of a pupil matches the code: the tab falls back to "Услуга"
    expect(screen.getByText('Услуга')).toBeOnTheScreen();
    await payAmount('10');
    // The request does go out, with an empty pupil id, and ends in the alert, so the test waits
    // for that and not for the confirmation.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(payRequests().map((request) => request.fields)).toEqual([
      expect.objectContaining({ paycode: 'DOU-01', pupil_id: '', amount: '10' }),
    ]);
  });

  // Six different failures must look the same to the parent: one alert, the same screen and the
  // typed amount still in the field.
  it.each<[string, Reply]>([
    ['an answer without form', { body: { result: '0' } }],
    ['an empty form', { body: { result: '0', form: '' } }],
    ['an answer without data', { body: null }],
    ['a refusal', { body: { result: '1', error: 'Услуга не найдена у этого лицевого счёта' } }],
    ['an HTTP error', { status: 500, body: { error: 'Сбой' } }],
    ['a dropped connection', 'drop'],
  ])('after %s says "Не удалось получить форму оплаты" and keeps the amount', async (_name, reply) => {
    // A page from an earlier payment shows that a failed request leaves the store alone; with an
    // empty store that could not be told.
    useDouPaymentStore.setState({ html: '<p>earlier page</p>' });
    // The list holds a single reply, used up by the first request, so the retry below reaches the
    // service's normal answer.
    school.service.answer('PupilDouPay.get/', [reply]);
    const { navigation } = await openInvoice(PRESCHOOL, (pupil) => entryOf(pupil, CARE.paycode));
    await payAmount('150,5');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Ошибка', 'Не удалось получить форму оплаты', undefined));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Invoice');
    expect(amountField().props.value).toBe('150,5');
    expect(useDouPaymentStore.getState().html).toBe('<p>earlier page</p>');
    // usePaymentPage writes one warning for each failed read, under the flow's amount tag.
    expect(logLines.filter((line) => line.startsWith('[InvoiceScreen]'))).toHaveLength(1);

    // the next try, answered by the service itself, goes on
    await fireEvent.press(nextButton());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('InvoiceAgree'));
    expect(payRequests()).toHaveLength(2);
  });

  it('an ended session takes its own course, without the alert', async () => {
    const { store } = await openInvoice(PRESCHOOL, (pupil) => entryOf(pupil, CARE.paycode));
    // The session ends after the screen has opened, so the pay request is the one that finds out.
    school.service.expireSessions(LOGIN);
    await payAmount('100');
    await waitFor(() => expect(store.getState().userSlice.isAuthorized).toBe(false));
    // usePaymentPage skips its alert for an expired outcome; the sign-out seen above is the only
    // reaction the parent gets.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(useDouPaymentStore.getState().html).toBe('');
  });
});

describe('invoice confirmation', () => {
  // Only an undefined description falls back to "Услуга"; an empty string is kept as it is.
  it.each<[string, string | undefined, string]>([
    ['a named service', 'Присмотр и уход', 'Присмотр и уход'],
    ['an empty name', '', ''],
    ['no service', undefined, 'Услуга'],
  ])('names %s after "субсчет "', async (_name, serviceDescription, shown) => {
    const { navigation } = await openInvoice(PRESCHOOL);
    // The confirmation is opened directly, without the amount step, so an amount of 0 can reach it
    // and is printed as "0,00 ₽".
    await act(async () =>
      navigation.navigate('InvoiceAgree', { pupilId: '7', pupilName: 'Пётр', serviceDescription, amount: 0 }),
    );
    expect(screen.getByText(sentence(shown, '0,00 ₽', '7', 'Пётр'), exactly)).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'оферты.' })).toBeOnTheScreen();
  });
});
