// first: the kit points the client at the local service before the app modules load
import { actUntil, withSchoolService } from '../../../jest/kit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openRoute, recordAlerts, renderSignedInApp } from '../../../jest/signedInApp';
import { encodeBase64Unicode } from '../../core/format/base64';
import { selectStudent } from '../../core/store/studentsSlice';
import { useSmsPaymentStore } from './useSmsPaymentStore';

const PARENT = { login: '79990000001', hash: 'sms-hash' };
const PUPIL = { id: '100001', fio: 'Иванов Иван', school: 'Школа № 1', hot: 10050, bar: 2500 };
/**
 * Prices are in kopecks, so 5000 must read 50,00 ₽. One status is off and the other on, which
 * gives both colours something to show.
 */
const SERVICES = [
  {
    id: '1',
    descr: 'Услуга "Информирование о посещении" SMS',
    txt: 'О входе и выходе',
    sms_status: 'Услуга ВЫКЛЮЧЕНА',
    cash: 5000,
  },
  { id: '2', descr: 'Баланс питания', txt: 'При снижении баланса', sms_status: 'Включена', cash: 9900 },
];

/**
 * The local service answers for this parent and pupil; the tests reach it through school.service
 * to replace an answer, edit its state or read the requests it received.
 */
const school = withSchoolService((w) =>
  w
    .parent({ ...PARENT, emailVerified: true, messengers: { is_telegram_relation: '1' } })
    .pupil({ ...PUPIL, sms: SERVICES }),
);

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  alerts = recordAlerts();
  // The payment store lives outside the app store, so a page left by one test would still be there
  // in the next.
  useSmsPaymentStore.setState({ html: '' });
});

afterEach(() => {
  alerts.restore();
});

/**
 * Renders the app signed in and opens the list through navigation, as the tests need a real back
 * stack for goBack.
 */
async function openList({ withPupil = true } = {}) {
  const app = await renderSignedInApp({ id: PARENT.login, hash: PARENT.hash });
  // The pupil gets selected some time after the render. Without this wait the deselection below
  // could run first and then be overwritten.
  await actUntil(() => expect(app.store.getState().studentsSlice.selectedStudent?.id).toBe(PUPIL.id));
  // Deselected before the screen opens, so that not even a first list request goes out.
  if (!withPupil) await act(async () => app.store.dispatch(selectStudent(null)));
  await openRoute(app.navigation, 'MainTabs', { screen: 'SettingsTab', params: { screen: 'Notifications' } });
  // This button is drawn while the list is loading, empty or filled, so finding it proves only
  // that the screen is up. Tests that need the cards wait for them separately.
  await screen.findByRole('button', { name: 'Подключить sms-уведомления в соц. сетях' });
  return app;
}

/**
 * A card's accessible name is made of all its texts and begins with the description, hence the
 * anchored prefix. The text is used as a pattern, so characters special to a regular expression
 * would need escaping.
 */
const card = (descr: string) => screen.getByRole('button', { name: new RegExp(`^${descr}`) });
const listRequests = () => school.service.requestsTo('PupilSmsList.get/');

describe('SMS services list', () => {
  it('shows the pupil and one card per service with its state and price', async () => {
    await openList();
    await screen.findByText('Баланс питания');
    expect(screen.getByText('Лицевой счёт:', { exact: false })).toBeOnTheScreen();
    // Comparing the whole array also proves that opening the screen sent exactly one request.
    expect(listRequests().map((request) => request.fields)).toEqual([
      expect.objectContaining({ pupil_id: PUPIL.id, hash: PARENT.hash }),
    ]);
    const first = card('Услуга "Информирование о посещении" SMS');
    expect(within(first).getByText('50,00 ₽')).toBeOnTheScreen();
    expect(within(first).getByText('О входе и выходе')).toBeOnTheScreen();
    // The colour is the visible result of isSmsStatusOff: red for a status it takes as off, green
    // otherwise.
    expect(within(first).getByText('Услуга ВЫКЛЮЧЕНА')).toHaveStyle({ color: '#c60f16' });
    expect(within(card('Баланс питания')).getByText('Включена')).toHaveStyle({ color: '#116a3a' });
    expect(within(card('Баланс питания')).getByText('99,00 ₽')).toBeOnTheScreen();
  });

  // The record has no sms_status at all; the card turns that into empty text, which does not count
  // as off and so is drawn green.
  it('shows "0,00" for a price that is not a number and green for a missing state', async () => {
    school.service.answer('PupilSmsList.get/', {
      body: { result: '0', sms: [{ id: '9', descr: 'Без цены', txt: '', cash: 'бесплатно' }] },
    });
    await openList();
    const only = await screen.findByRole('button', { name: /^Без цены/ });
    expect(within(only).getByText('0,00 ₽')).toBeOnTheScreen();
    expect(within(only).getByTestId('sms-status')).toHaveStyle({ color: '#116a3a' });
  });

  // JavaScript writes numbers from 1e21 up with an exponent. This cash is still about 1.1e21 after
  // the division by 100, so plain conversion to text would show "1.1111111111111111e+21".
  it('writes a price of 24 digits out, never with an exponent, on the card and the pay screen', async () => {
    school.service.answer('PupilSmsList.get/', {
      body: { result: '0', sms: [{ id: '9', descr: 'Дорогая услуга', txt: '', cash: 1.1111111111111111e23 }] },
    });
    await openList();
    const only = await screen.findByRole('button', { name: /^Дорогая услуга/ });
    // grouped as every amount is
    expect(within(only).getByText('1\u00a0111\u00a0111\u00a0111\u00a0111\u00a0111\u00a0100\u00a0000,00 ₽')).toBeOnTheScreen();
    await fireEvent.press(only);
    await screen.findByText('Оплата sms-услуги');
    expect(screen.getByLabelText('Стоимость').props.value).toBe('1\u00a0111\u00a0111\u00a0111\u00a0111\u00a0111\u00a0100\u00a0000,00');
  });

  // An empty list, a failed request and a refusal look the same to the user. The answer is
  // replaced before openList because the request leaves as soon as the screen opens.
  it.each([
    ['no services', { body: { result: '0', sms: [] } }],
    ['a failing request', { status: 500, body: {} }],
    ['a refusal', { body: { result: '1', error: 'Лицевой счёт не привязан' } }],
  ])('shows "Список пуст" for %s', async (_case, reply) => {
    school.service.answer('PupilSmsList.get/', reply);
    await openList();
    expect(await screen.findByText('Список пуст')).toBeOnTheScreen();
  });

  it('asks nothing and shows "Список пуст" without a selected pupil', async () => {
    await openList({ withPupil: false });
    // No waiting here: without a pupil nothing is loading, so the empty notice must already be in
    // place.
    expect(screen.getByText('Список пуст')).toBeOnTheScreen();
    expect(screen.queryByText('Лицевой счёт:', { exact: false })).toBeNull();
    expect(listRequests()).toHaveLength(0);
  });

  // The list screen stays mounted under the social screen, so the second request can come only
  // from the return of focus, not from a new mount.
  it('asks again each time it regains focus', async () => {
    const { navigation } = await openList();
    await screen.findByText('Баланс питания');
    await openRoute(navigation, 'NotificationSocial');
    await act(async () => navigation.goBack());
    await actUntil(() => expect(listRequests()).toHaveLength(2));
    expect(await screen.findByText('Баланс питания')).toBeOnTheScreen();
  });

  it('opens the social screen', async () => {
    const { navigation } = await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'Подключить sms-уведомления в соц. сетях' }));
    expect(navigation.getCurrentRoute()?.name).toBe('NotificationSocial');
  });
});

describe('paying for an SMS service', () => {
  async function openPay(descr: string) {
    const app = await openList();
    // Both services arrive in one answer, so once this one is shown the card to press is there
    // too, whichever it is.
    await screen.findByText('Баланс питания');
    await fireEvent.press(card(descr));
    await screen.findByText('Оплата sms-услуги');
    return app;
  }

  const payButton = () => screen.getByRole('button', { name: 'Оплатить' });
  const payRequests = () => school.service.requestsTo('PupilSmsPay.get/');

  it('shows the name in three lines without quotes and the price, read-only', async () => {
    const { navigation } = await openPay('Услуга "Информирование о посещении" SMS');
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'NotificationsPay', params: { smsId: '1' } });
    const description = screen.getByLabelText('Описание услуги');
    // The quotes serve as line breaks: the text before, between and after them becomes one line
    // each. The line breaks in the result are what makes the field multiline.
    expect(description.props.value).toBe('Услуга\nИнформирование о посещении\nSMS');
    expect(description.props.multiline).toBe(true);
    expect(description.props.editable).toBe(false);
    // The value has no currency sign, since the screen formats it without one and draws the sign
    // beside the input.
    expect(screen.getByLabelText('Стоимость').props.value).toBe('50,00');
    expect(payButton()).toBeEnabled();
  });

  it('pays up to the payment page and, on leaving it, empties the page and shows the refreshed list', async () => {
    const { navigation } = await openPay('Услуга "Информирование о посещении" SMS');
    await fireEvent.press(payButton());
    await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('NotificationsPayWebView'));
    expect(payRequests().map((request) => request.fields)).toEqual([
      expect.objectContaining({ pupil_id: PUPIL.id, pupil_sms: '1', hash: PARENT.hash }),
    ]);
    // The stored page is readable markup, not the encoded text of the answer.
    expect(useSmsPaymentStore.getState().html).toContain('<form');
    expect(screen.getByTestId('payment-page')).toBeOnTheScreen();

    // the parent pays on the operator's pages meanwhile
    school.service.edit((state) => {
      // The new status exists only on the service, so it can reach the card only through another
      // list request.
      state.sms[PUPIL.id][0].sms_status = 'Услуга включена до 01.02.2027';
    });
    // Counted just before leaving, so any growth afterwards comes from leaving the payment page
    // and not from the earlier steps.
    const before = listRequests().length;
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('NotificationsPay');
    // The page is emptied when its screen unmounts, which goBack has already caused by this point.
    expect(useSmsPaymentStore.getState().html).toBe('');
    await actUntil(() => expect(listRequests().length).toBeGreaterThan(before));

    // The second step back goes from the pay screen to the list, where the status edited above
    // must now be visible.
    await act(async () => navigation.goBack());
    expect(await screen.findByText('Услуга включена до 01.02.2027')).toBeOnTheScreen();
  });

  // The angle brackets are outside the base64 alphabet, so the form cannot be decoded and is
  // stored unchanged.
  it('uses a form that is not base64 as it came', async () => {
    school.service.answer('PupilSmsPay.get/', { body: { result: '0', form: '<p>Оплата</p>' } });
    const { navigation } = await openPay('Баланс питания');
    await fireEvent.press(payButton());
    await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('NotificationsPayWebView'));
    expect(useSmsPaymentStore.getState().html).toBe('<p>Оплата</p>');
  });

  // Cyrillic letters and the № sign take several bytes each in UTF-8. Reading the decoded bytes
  // one character at a time would garble them, which plain Latin text would not reveal.
  it('takes the page from base64 of UTF-8', async () => {
    school.service.answer('PupilSmsPay.get/', { body: { result: '0', form: encodeBase64Unicode('<p>Счёт №1</p>') } });
    const { navigation } = await openPay('Баланс питания');
    await fireEvent.press(payButton());
    await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('NotificationsPayWebView'));
    expect(useSmsPaymentStore.getState().html).toBe('<p>Счёт №1</p>');
  });

  // In each of these cases there is no page to show, so the store stays empty, the route does not
  // change and no alert appears.
  it.each([
    ['a failing request', { status: 500, body: {} }],
    ['an answer without a form', { body: { result: '0' } }],
    ['an empty form', { body: { result: '0', form: '' } }],
  ])('stays on %s with the button available again', async (_case, reply) => {
    school.service.answer('PupilSmsPay.get/', reply);
    const { navigation } = await openPay('Баланс питания');
    await fireEvent.press(payButton());
    // The button is also enabled before the press has taken effect. Waiting for the request first
    // keeps the next check from passing too early.
    await actUntil(() => expect(payRequests()).toHaveLength(1));
    await actUntil(() => expect(payButton()).toBeEnabled());
    expect(navigation.getCurrentRoute()?.name).toBe('NotificationsPay');
    expect(useSmsPaymentStore.getState().html).toBe('');
    expect(alerts.shown).toEqual([]);
  });

  // Id 77 is in no list answer, so the lookup gives no name or price. The payment request is still
  // sent with that id, and the route stays because no page comes back.
  it('shows empty fields for a service no longer listed and leaves the decision to the service', async () => {
    const { navigation } = await openList();
    await screen.findByText('Баланс питания');
    await openRoute(navigation, 'NotificationsPay', { smsId: '77' });
    await screen.findByText('Оплата sms-услуги');
    expect(screen.getByLabelText('Описание услуги').props.value).toBe('');
    expect(screen.getByLabelText('Стоимость').props.value).toBe('');
    expect(payButton()).toBeEnabled();
    await fireEvent.press(payButton());
    await actUntil(() => expect(payRequests().map((request) => request.fields.pupil_sms)).toEqual(['77']));
    expect(navigation.getCurrentRoute()?.name).toBe('NotificationsPay');
  });

  it('cannot pay without a selected pupil', async () => {
    const { navigation, store } = await openList();
    // Deselected once the list is open, and the pay screen is then opened by route, so a missing
    // pupil is the one condition that disables the button.
    await act(async () => store.dispatch(selectStudent(null)));
    await openRoute(navigation, 'NotificationsPay', { smsId: '1' });
    await screen.findByText('Оплата sms-услуги');
    expect(payButton()).toBeDisabled();
  });
});
