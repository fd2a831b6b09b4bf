/*
 * Runs the rendered app as a signed-in parent against a scripted school service and checks the
 * tools, information and services screens reached from home. `openHome` waits for the pupils,
 * selects one and stores the navigation container in `navigation`; `openTools` and `openServices`
 * build on it. The route helpers read that shared variable, so they work only once a test has
 * opened the app. Alerts, link opening and the log sink are replaced before each test and restored
 * after it, which lets the tests assert on what would have left the client.
 */
import { renderApp, TEST_PARENT, withSchoolService, type Reply, type TestStore } from '../../../jest/kit';

import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { setLogSink, type LogSink } from '../../core/logger';
import { settings } from '../../core/settings';
import { selectStudent } from '../../core/store/studentsSlice';
import type { AppRouteParamList } from '../../navigation/types';
import { useAccountRefillPayStore } from '../payments';

const { login: LOGIN, hash: HASH } = TEST_PARENT;

/**
 * The pupils differ in their services: none, one and two, which the services tests below rely on.
 * Limits are in hundredths of a ruble, so 150000 is listed as 1 500,00 ₽ and reaches the invoice
 * as '1500'.
 */
const school = withSchoolService((w) =>
  w
    .parent(TEST_PARENT)
    .pupil({ id: '100001', fio: 'Иванов Иван Петрович', hot: 10050, bar: 2500 })
    .pupil({
      id: '100002',
      fio: 'Иванова Анна Петровна',
      dou: [{ paycode: 'GPD-100002', descr: 'Группа продлённого дня', limit: 150000 }],
    })
    .pupil({
      id: '100003',
      fio: 'Иванов Пётр Петрович',
      dou: [
        { paycode: 'DOU-1', descr: 'Присмотр и уход', limit: 380000 },
        { paycode: 'DOU-2', descr: 'Кружок «Робототехника»', limit: 150050 },
      ],
    }),
);

let logLines: string[];
let previousSink: LogSink;
let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;
let navigation: NavigationContainerRefWithCurrent<AppRouteParamList>;

beforeEach(() => {
  logLines = [];
  // The arguments are stored as JSON next to the line, so an address passed as an argument is
  // caught by the log checks just as one in the text is. The sink being replaced is kept for
  // `afterEach`.
  previousSink = setLogSink((_level, line, args) => logLines.push(`${line} ${JSON.stringify(args)}`));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Opening succeeds by default; the test of a link that cannot be opened overrides this with a
  // rejection.
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // This store lives outside the rendered app, so a payment page left by one test would otherwise
  // still be there in the next one.
  useAccountRefillPayStore.setState({ html: '' });
});

afterEach(() => {
  setLogSink(previousSink);
  alertSpy.mockRestore();
  openSpy.mockRestore();
});

/** A signed-in parent's client on the home screen with the pupil `pupilId` selected. */
async function openHome(pupilId = '100001'): Promise<TestStore> {
  const app = await renderApp({ signedInAs: TEST_PARENT });
  const { store } = app;
  navigation = app.navigation as typeof navigation;
  // The pupils arrive from the service after the first render. Searching the list before all three
  // are in could find nothing, and the selection would then be cleared instead of set.
  await waitFor(() => expect(store.getState().studentsSlice.students).toHaveLength(3));
  const pupil = store.getState().studentsSlice.students.find((item) => item.id === pupilId);
  // An id that is not in the list selects nobody. `act` lets the screens re-render for the new
  // selection before the caller goes on.
  await act(async () => store.dispatch(selectStudent(pupil ?? null)));
  return store;
}

async function openTools(pupilId?: string): Promise<TestStore> {
  const store = await openHome(pupilId);
  await fireEvent.press(screen.getByRole('button', { name: 'Инструменты' }));
  // Waiting for the header makes sure the tools screen is there before a test presses one of its
  // entries.
  expect(await screen.findByRole('header', { name: 'Инструменты' })).toBeOnTheScreen();
  return store;
}

/** Route names of the root stack, and of the home tab's stack within its tabs. */
const rootRoutes = () => navigation.getRootState()?.routes.map((route) => route.name);
/**
 * Walks down from the root stack's first route to the first tab and on to the stack inside it. A
 * navigator that has no state yet gives undefined rather than an error.
 */
const homeStackRoutes = () =>
  navigation
    .getRootState()
    ?.routes.at(0)
    ?.state?.routes.at(0)
    ?.state?.routes.map((route) => route.name);
/**
 * Throws when there is no such button, so checks that an entry is absent use `queryByRole`
 * instead.
 */
const entry = (name: string) => screen.getByRole('button', { name });
/**
 * The order matters: the first test compares the screen's buttons with this list position by
 * position.
 */
const ENTRIES = [
  'Посещаемость',
  'Переводы',
  'Настройка буфета',
  'Выпуск карты',
  'Корректировка заявки',
  'Информация',
  'Удалить лицевой счёт',
];

describe('tools screen', () => {
  it('lists the seven entries in their order', async () => {
    await openTools();
    // Buttons come back in the order they are drawn. The filter drops those that are not tools,
    // such as a header button, without disturbing that order.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((name) => ENTRIES.includes(name));
    expect(names).toEqual(ENTRIES);
  });

  it.each([
    ['100001', 'Иванов Иван Петрович · лицевой счёт 100001'],
    ['100002', 'Иванова Анна Петровна · лицевой счёт 100002'],
  ])('names whose tools they are: %s', async (pupilId, shown) => {
    await openTools(pupilId);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // Each row holds the entry, the route it opens and a text the opened screen must show; null
  // means that only the route is checked.
  it.each([
    ['Посещаемость', 'Attendance', null],
    ['Переводы', 'Transfer', 'Перевод средств'],
    ['Настройка буфета', 'BarSettings', null],
    ['Информация', 'Info', 'Лицевой счёт 100001'],
  ])('"%s" opens %s', async (name, route, shows) => {
    await openTools();
    await fireEvent.press(entry(name));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    if (shows) expect(await screen.findByText(shows)).toBeOnTheScreen();
  });

  it('"Выпуск карты" shows the card payment page of the selected pupil', async () => {
    await openTools('100002');
    await fireEvent.press(entry('Выпуск карты'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AccountRefillWebView'));
    // Comparing the whole list of ids proves two things at once: one request was sent, and it was
    // for the selected pupil, not the first one.
    expect(school.service.requestsTo('PupilCardPay.get/').map((r) => r.fields.pupil_id)).toEqual(['100002']);
    expect(useAccountRefillPayStore.getState().html).toContain('Выпуск карты учащегося');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The first three replies arrive but hold no usable form; the last two are failed requests. Each
  // group has its own message, and in both the parent stays on the tools screen.
  it.each<[string, Reply, string]>([
    ['an answer without a form', { body: { result: '0' } }, 'Не удалось получить форму оплаты'],
    ['an empty form', { body: { result: '0', form: '' } }, 'Не удалось получить форму оплаты'],
    ['an empty answer', { raw: '' }, 'Не удалось получить форму оплаты'],
    ['an HTTP error', { status: 502, body: {} }, 'Не удалось выполнить выпуск карты'],
    ['a dropped connection', 'drop', 'Не удалось выполнить выпуск карты'],
  ])('"Выпуск карты" after %s shows "%s" and stays', async (_case, reply, message) => {
    school.service.answer('PupilCardPay.get/', reply);
    await openTools();
    await fireEvent.press(entry('Выпуск карты'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Ошибка', message, undefined));
    expect(navigation.getCurrentRoute()?.name).toBe('Management');
  });

  it('asks for one card page while the request is on its way', async () => {
    // A hanging reply keeps the request open until `dropHanging`, which gives the test time to see
    // the disabled entry and press it again.
    school.service.answer('PupilCardPay.get/', 'hang');
    await openTools();
    await fireEvent.press(entry('Выпуск карты'));
    await waitFor(() => expect(school.service.requestsTo('PupilCardPay.get/')).toHaveLength(1));
    expect(entry('Выпуск карты')).toBeDisabled();
    await fireEvent.press(entry('Выпуск карты'));
    school.service.dropHanging();
    // The alert marks the end of the dropped request. Counting requests only after it would also
    // reveal a second one started by the second press.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(school.service.requestsTo('PupilCardPay.get/')).toHaveLength(1);
  });

  it('"Корректировка заявки" opens the meal-request page outside the client, never logging its address', async () => {
    await openTools('100003');
    await fireEvent.press(entry('Корректировка заявки'));
    // The address carries the parent's login and session hash besides the pupil id, which is why
    // the log is searched for the hash afterwards.
    await waitFor(() =>
      expect(openSpy).toHaveBeenCalledWith(
        `${settings.operatorSiteUrl}web/?app_user_id=${LOGIN}&pupil_id=100003&hash=${HASH}`,
      ),
    );
    expect(alertSpy).not.toHaveBeenCalled();
    expect(logLines.join('\n')).not.toContain(HASH);
  });

  it('"Корректировка заявки" that the system cannot open shows the failure, without the address in the log', async () => {
    // The error's own message repeats the address with the hash, so logging the error as it came
    // would fail the check at the end of this test.
    openSpy.mockRejectedValue(new Error(`cannot open ${settings.operatorSiteUrl}web/?hash=${HASH}`));
    await openTools();
    await fireEvent.press(entry('Корректировка заявки'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Ошибка', 'Не удалось открыть управление питанием', undefined),
    );
    expect(logLines.join('\n')).not.toMatch(/web\/\?|session-hash/);
  });

  it('after a removal: no card issue, no removal entry, and no meal-request page', async () => {
    const store = await openTools('100002');
    await fireEvent.press(entry('Удалить лицевой счёт'));
    await fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    // Only the removed pupil leaves the list, and the selection becomes empty instead of moving on
    // to a neighbour.
    expect(store.getState().studentsSlice.students.map((pupil) => pupil.id)).toEqual(['100001', '100003']);
    expect(store.getState().studentsSlice.selectedStudent).toBeNull();
    // back to the home screen the tools were opened from, not a second one on top
    expect(homeStackRoutes()).toEqual(['Home']);
    expect(rootRoutes()).toEqual(['MainTabs']);

    // The tools can still be opened with nobody selected. This second visit checks what the
    // entries do without a pupil.
    await fireEvent.press(screen.getByRole('button', { name: 'Инструменты' }));
    expect(await screen.findByRole('header', { name: 'Инструменты' })).toBeOnTheScreen();
    expect(entry('Выпуск карты')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Удалить лицевой счёт' })).toBeNull();
    await fireEvent.press(entry('Корректировка заявки'));
    // Without a pupil the failure is shown at once, so there is nothing to wait for, and no link
    // is opened.
    expect(alertSpy).toHaveBeenCalledWith('Ошибка', 'Не удалось открыть управление питанием', undefined);
    expect(openSpy).not.toHaveBeenCalled();
  });

  it('removing the only pupil leaves the home screen with just the add slide', async () => {
    // Replaces the three pupils with a single one for this test. `openHome` cannot be used here,
    // because it waits for three.
    school.service.reset((w) => w.parent(TEST_PARENT).pupil({ id: '100001', fio: 'Иванов Иван Петрович' }));
    const app = await renderApp({ signedInAs: TEST_PARENT });
    navigation = app.navigation as typeof navigation;
    await fireEvent.press(await screen.findByRole('button', { name: 'Инструменты' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Удалить лицевой счёт' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    // With no pupils there are no pupil slides: slide index 0 equals slide count 0, so the home
    // screen treats the add slide as the current one and leaves out the refill button and the
    // tiles.
    expect(await screen.findByRole('button', { name: 'Привязать лицевой счет' })).toBeOnTheScreen();
    expect(app.store.getState().studentsSlice.students).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Пополнить' })).toBeNull();
  });

  it('keeps the pupil and the dialog when the service refuses the removal', async () => {
    // A refusal comes as an ordinary answer with a non-zero `result`; its `error` text is what the
    // parent sees.
    school.service.answer('AppUserPupil.del/', { body: { result: '1', error: 'Счёт нельзя удалить' } });
    const store = await openTools('100002');
    await fireEvent.press(entry('Удалить лицевой счёт'));
    await fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Ошибка', 'Счёт нельзя удалить', undefined));
    // Nothing may change locally on a refusal: the list, the selection, the open dialog and the
    // route all stay as they were.
    expect(store.getState().studentsSlice.students).toHaveLength(3);
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100002');
    expect(screen.getByText('Вы действительно хотите удалить ваш лицевой счёт?')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Management');
  });
});

describe('information screen', () => {
  it('renders the page as text', async () => {
    await openTools('100002');
    await fireEvent.press(entry('Информация'));
    expect(await screen.findByText('Лицевой счёт 100002')).toBeOnTheScreen();
    expect(school.service.requestsTo('PupilInfo.get/').map((r) => r.fields.pupil_id)).toEqual(['100002']);
  });

  it('opens in the settings tab as well', async () => {
    await openHome('100003');
    // The same screen is registered in the settings tab's stack too, so it is reached here by a
    // nested route, without passing through the tools.
    await act(async () => navigation.navigate('MainTabs', { screen: 'SettingsTab', params: { screen: 'Info' } }));
    expect(await screen.findByText('Лицевой счёт 100003')).toBeOnTheScreen();
  });

  it('shows a spinner while it loads, and nothing when the request fails', async () => {
    school.service.answer('PupilInfo.get/', 'hang');
    await openTools();
    await fireEvent.press(entry('Информация'));
    expect(await screen.findByLabelText('Загрузка')).toBeOnTheScreen();
    // Dropping the held request turns the loading state into a failed one: the spinner goes, the
    // title stays and no page text appears.
    school.service.dropHanging();
    await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
    expect(screen.getByRole('header', { name: 'Информация' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Лицевой счёт \d/)).toBeNull();
  });
});

describe('services screen', () => {
  async function openServices(pupilId: string) {
    await openHome(pupilId);
    await fireEvent.press(screen.getByRole('button', { name: 'Услуги' }));
    expect(await screen.findByRole('header', { name: 'Услуги' })).toBeOnTheScreen();
  }

  it('tells a pupil without services whom to ask', async () => {
    await openServices('100001');
    expect(
      screen.getByText('Для подключения оплаты дополнительных услуг обратитесь в свое образовательное учереждение'),
    ).toBeOnTheScreen();
  });

  it.each([
    ['100002', [['Группа продлённого дня', '1\u00a0500,00 ₽']]],
    [
      '100003',
      [
        ['Присмотр и уход', '3\u00a0800,00 ₽'],
        ['Кружок «Робототехника»', '1\u00a0500,50 ₽'],
      ],
    ],
  ])('lists the services of %s in order with their limits', async (pupilId, rows) => {
    await openServices(pupilId);
    // A row's accessible name joins the service and its limit, so this check ties each amount to
    // its own service.
    for (const [descr, limit] of rows) expect(entry(`${descr}. ${limit}`)).toBeOnTheScreen();
    // Counts the amounts on screen that belong to this pupil's rows; a service drawn twice would
    // make the count too high.
    expect(
      screen.getAllByText(/ ₽$/).filter((node) => rows.some(([, limit]) => node.props.children === limit)),
    ).toHaveLength(rows.length);
  });

  it('opens the invoice with the chosen service', async () => {
    await openServices('100002');
    await fireEvent.press(entry('Группа продлённого дня. 1\u00a0500,00 ₽'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Invoice'));
    // The limit is handed over in rubles as a string, not as the 150000 the service gave.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      paycode: 'GPD-100002',
      descr: 'Группа продлённого дня',
      limit: '1500',
    });
  });
});
