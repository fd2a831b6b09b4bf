import { actUntil, renderApp, TEST_PARENT, withSchoolService } from '../../../jest/kit';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import * as ScreenCapture from 'expo-screen-capture';
import { subDays } from 'date-fns/subDays';

import type { HotDetailAnswer, Sale } from '../../../dev-service/state';
import { historyApi } from '../../api/historyApi';
import { formatDateForQuery, today, todayMinusMonth } from '../../core/format';
import { setLogSink, type LogSink } from '../../core/logger';
import { colors } from '../../ui/theme';

const HASH = TEST_PARENT.hash;

// the service writes moments with a blank or a "T" between date and time
const at = (daysBack: number, time: string, sep = ' ') =>
  `${format(subDays(new Date(), daysBack), 'yyyy-MM-dd')}${sep}${time}`;
const shown = (dt: string) => `${dt.slice(8, 10)}.${dt.slice(5, 7)}.${dt.slice(2, 4)}`;

const sale = (row: Partial<Sale> & Pick<Sale, 'descr'>): Sale => ({
  dt: at(1, '12:00:00'),
  detail: '',
  lnk: '',
  price: -100,
  ...row,
});

const HOT: Record<string, Sale> = {
  inline: sale({ id: 'h1', dt: at(1, '12:30:00'), descr: 'Обед', detail: 'Борщ%2C+хлеб', price: -15000 }),
  byKey: sale({ id: 'h2', dt: at(2, '09:10:05', 'T'), descr: 'Завтрак', lnk: 'HD2', price: -9500 }),
  keyWithoutId: sale({ dt: at(2, '15:00:00'), descr: 'Полдник', lnk: 'HD3', price: -4500 }),
  noComposition: sale({ id: 'h4', dt: at(3, '12:00:00'), descr: 'Обед без состава', lnk: 'HD4', price: -16000 }),
  failing: sale({ id: 'h5', dt: at(3, '09:00:00'), descr: 'Завтрак со сбоем', lnk: 'HD5', price: -9000 }),
  income: sale({ id: 'h6', dt: at(4, '19:00:00'), descr: 'Пополнение баланса', lnk: 'RCPT-6', price: 50000 }),
  textPrice: sale({ id: 'h7', dt: at(4, '08:00:00'), descr: 'Корректировка', priceText: 'н/д' }),
};

const HOT_DETAILS: Record<string, HotDetailAnswer> = {
  HD2: { sale: [{ id: 'h2', dt: HOT.byKey.dt, descr: 'Завтрак', detail: 'Каша овсяная, Какао' }] },
  HD3: { sale: [], txt: 'Запеканка<br>Кефир' },
  HD4: { sale: [{ id: 'h4', dt: HOT.noComposition.dt, descr: 'Обед без состава', detail: '' }], detail: '', descr: '' },
  HD5: { sale: [], httpStatus: 503 },
};

const BAR: Record<string, Sale> = {
  encoded: sale({ id: 'b1', descr: 'Покупка в буфете', detail: 'Булочка%2C+сок', price: -9000 }),
  plain: sale({ id: 'b2', descr: 'Покупка без описания', price: -4000 }),
  script: sale({ id: 'b3', descr: 'Покупка с разметкой', detail: '<p>Пирожок</p><script>alert(1)</script>' }),
  brokenBase64: sale({ id: 'b4', descr: 'Покупка с base64', detail: '0JrQtdC60YEg*#' }),
  halfEncoded: sale({ id: 'b5', descr: 'Покупка с процентами', detail: 'Чай%2C+сахар %ZZ 100%' }),
};

const SERVICES = [
  { paycode: 'GPD-1', descr: 'Группа продлённого дня', limit: 250000 },
  { paycode: 'ROBO-2', descr: 'Кружок «Робототехника»', limit: 150000 },
];

const DOU: Sale[] = [
  sale({ id: 'd1', descr: 'Начисление за продлёнку', price: -250000, paycode: 'GPD-1' }),
  sale({ id: 'd2', descr: 'Начисление за кружок', price: -150000, paycode: 'ROBO-2' }),
];

const school = withSchoolService((w) =>
  w
    .parent(TEST_PARENT)
    .pupil({
      id: '100001',
      fio: 'Иванов Иван',
      dou: SERVICES,
      hotSales: Object.values(HOT),
      barSales: Object.values(BAR),
      douSales: DOU,
      hotDetails: HOT_DETAILS,
    })
    // a parent without pupils
    .parent({ login: '79990000003', hash: 'no-pupils-hash' }),
);

let logLines: { line: string; args: unknown[] }[];
let previousSink: LogSink;

beforeEach(() => {
  logLines = [];
  previousSink = setLogSink((_level, line, args) => logLines.push({ line, args }));
});

afterEach(() => {
  setLogSink(previousSink);
});

/** The statement as the parent reaches it: the home screen's "Выписка" for the first pupil. */
async function openStatement() {
  const app = await renderApp({ signedInAs: TEST_PARENT });
  await actUntil(() => expect(screen.getByRole('button', { name: 'Выписка' })).toBeOnTheScreen());
  await fireEvent.press(screen.getByRole('button', { name: 'Выписка' }));
  await actUntil(() => expect(screen.getByRole('header', { name: 'Выписка' })).toBeOnTheScreen());
  return app.store;
}

const requestsTo = (endpoint: string) => school.service.requestsTo(endpoint);
const tile = (descr: string) => screen.getByRole('button', { name: new RegExp(`^${descr}, `) });
const tab = (name: string) => screen.getByRole('tab', { name });
const sheet = () => screen.getByTestId('sale-detail-sheet');
// the backdrop is hidden from screen readers behind the sheet
const backdrop = () => screen.getByTestId('sale-detail-backdrop', { includeHiddenElements: true });

async function openTab(name: string, firstEntry: string) {
  await fireEvent.press(tab(name));
  await screen.findByRole('button', { name: new RegExp(`^${firstEntry}, `) });
}

async function expectSheet(title: string, text: string) {
  // the loading sheet has a title too: wait for the text
  await waitFor(() => expect(within(sheet()).getByText(text)).toBeOnTheScreen());
  expect(within(sheet()).getByRole('header', { name: title })).toBeOnTheScreen();
  expect(within(sheet()).getByRole('button', { name: 'Закрыть' })).toBeEnabled();
}

describe('statement screen', () => {
  it('shows the pupil, the default range, the accounts and the hot-meal operations', async () => {
    await openStatement();
    expect(screen.getByRole('header', { name: 'Иванов Иван' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: `Начало периода: ${format(todayMinusMonth, 'dd.MM.yy')}` }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Конец периода: ${format(today, 'dd.MM.yy')}` })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Горячее питание',
      'Буфет',
      'Группа продлённого дня',
      'Кружок «Робототехника»',
    ]);
    expect(tab('Горячее питание')).toBeSelected();

    await screen.findByRole('button', { name: `Обед, -150,00 ₽, ${shown(HOT.inline.dt)}` });
    expect(requestsTo('PupilHot.get/').map((r) => r.form.slice(-3))).toEqual([
      [
        ['pupil_id', '100001'],
        ['date_start', formatDateForQuery(todayMinusMonth)],
        ['date_end', formatDateForQuery(today)],
      ],
    ]);
    // the service's order, not sorted
    const labels = screen.getAllByRole('button', { name: /, .* ₽, / }).map((b) => b.props.accessibilityLabel);
    expect(labels.map((label: string) => label.split(',')[0])).toEqual(Object.values(HOT).map((s) => s.descr));
  });

  it.each([
    ['an expense', 'Обед', '-150,00 ₽', colors.red700],
    ['an income', 'Пополнение баланса', '500,00 ₽', colors.green700],
    ['a price that is no number', 'Корректировка', '0,00 ₽', colors.green700],
  ])('shows %s as %s %s in its colour', async (_case, descr, amount, colour) => {
    await openStatement();
    const button = await screen.findByRole('button', { name: new RegExp(`^${descr}, `) });
    expect(within(button).getByText(amount)).toHaveStyle({ color: colour });
  });

  it('keeps the client out of the app switcher while it is open, and lets it back once closed', async () => {
    const capture = jest.mocked(ScreenCapture);
    capture.enableAppSwitcherProtectionAsync.mockClear();
    capture.disableAppSwitcherProtectionAsync.mockClear();
    const app = await renderApp({ signedInAs: TEST_PARENT });
    await actUntil(() => expect(screen.getByRole('button', { name: 'Выписка' })).toBeOnTheScreen());
    expect(capture.enableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Выписка' }));
    await actUntil(() => expect(screen.getByRole('header', { name: 'Выписка' })).toBeOnTheScreen());
    expect(capture.enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
    expect(capture.disableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
    await act(async () => app.navigation.goBack());
    await actUntil(() => expect(capture.disableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1));
  });

  it('shows a time written with a blank or a "T" as DD.MM.YY', async () => {
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    expect(within(tile('Обед')).getByText(shown(HOT.inline.dt))).toBeOnTheScreen();
    expect(within(tile('Завтрак')).getByText(shown(HOT.byKey.dt))).toBeOnTheScreen();
  });

  it('gives two preschool services two more tabs, the third loading its service with its paycode', async () => {
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await openTab('Группа продлённого дня', 'Начисление за продлёнку');
    expect(tab('Группа продлённого дня')).toBeSelected();
    expect(tab('Горячее питание')).not.toBeSelected();
    expect(requestsTo('PupilDou.get/').map((r) => r.fields.paycode)).toEqual(['GPD-1']);
    expect(screen.queryByRole('button', { name: /^Начисление за кружок/ })).toBeNull();
    await openTab('Кружок «Робототехника»', 'Начисление за кружок');
    expect(requestsTo('PupilDou.get/').map((r) => r.fields.paycode)).toEqual(['GPD-1', 'ROBO-2']);
  });

  it('serves an account it has loaded for the same range from the cache', async () => {
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await openTab('Буфет', 'Покупка в буфете');
    await openTab('Горячее питание', 'Обед');
    expect(requestsTo('PupilHot.get/')).toHaveLength(1);
    expect(requestsTo('PupilBar.get/')).toHaveLength(1);
  });

  it('keeps the previous list when an answer brings no sale, and says "Нет операций" for an empty one', async () => {
    school.service.answer('PupilBar.get/', [{ body: { result: '0' } }, { body: { result: '0', sale: [] } }]);
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await fireEvent.press(tab('Буфет'));
    await waitFor(() => expect(requestsTo('PupilBar.get/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Загрузка операций')).toBeNull());
    expect(tile('Обед')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: 'Неделя' }));
    expect(await screen.findByText('Нет операций')).toBeOnTheScreen();
    expect(requestsTo('PupilBar.get/')).toHaveLength(2);
  });

  it.each([
    ['an HTTP failure', { status: 503 }],
    ['a dropped connection', 'drop' as const],
  ])('shows "Нет операций" after %s of the first load', async (_case, reply) => {
    school.service.answer('PupilHot.get/', reply);
    await openStatement();
    expect(await screen.findByText('Нет операций')).toBeOnTheScreen();
  });

  it('takes only the answer for the account on screen when an earlier one comes late', async () => {
    school.service.setFault({ path: 'PupilHot.get/', latencyMs: 400 });
    const store = await openStatement();
    await fireEvent.press(tab('Буфет'));
    await screen.findByRole('button', { name: /^Покупка в буфете, / });
    const hotArgs = {
      pupil_id: '100001',
      date_start: formatDateForQuery(todayMinusMonth),
      date_end: formatDateForQuery(today),
    };
    await waitFor(() =>
      expect(historyApi.endpoints.getHotHistory.select(hotArgs)(store.getState()).status).toBe('fulfilled'),
    );
    expect(screen.queryByRole('button', { name: /^Обед, / })).toBeNull();
    expect(tile('Покупка в буфете')).toBeOnTheScreen();
  });

  it('sets both bounds from a quick range and marks it', async () => {
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await fireEvent.press(screen.getByRole('radio', { name: 'Неделя' }));
    await waitFor(() => expect(requestsTo('PupilHot.get/')).toHaveLength(2));
    const now = new Date();
    expect(requestsTo('PupilHot.get/')[1].fields).toMatchObject({
      date_start: formatDateForQuery(subDays(now, 7)),
      date_end: formatDateForQuery(now),
    });
    expect(screen.getByRole('radio', { name: 'Неделя' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Сегодня' })).not.toBeChecked();
  });

  it('sends a start chosen after the end unchanged and shows what the service answers', async () => {
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await fireEvent.press(screen.getByRole('radio', { name: 'Сегодня' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Начало периода/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }));
    const later = screen.getAllByRole('button', { name: /^\d+ / })[0];
    await fireEvent.press(later);
    await waitFor(() => expect(requestsTo('PupilHot.get/')).toHaveLength(3));
    const { date_start, date_end } = requestsTo('PupilHot.get/')[2].fields;
    expect(date_start > date_end).toBe(true);
    expect(date_end).toBe(formatDateForQuery(new Date()));
    expect(await screen.findByText('Нет операций')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Следующий месяц' })).toBeNull();
  });

  it('without a selected pupil shows no card and no tabs and asks nothing', async () => {
    const { navigation } = await renderApp({ signedInAs: { login: '79990000003', hash: 'no-pupils-hash' } });
    await actUntil(() => expect(school.service.requestsTo('AppUserPupil.get/')).toHaveLength(1));
    await actUntil(() => navigation.navigate('History'));
    await actUntil(() => expect(screen.getByRole('header', { name: 'Выписка' })).toBeOnTheScreen());
    expect(screen.getByText('Нет операций')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('Лицевой счёт:', { exact: false })).toBeNull();
    const historyPaths = ['PupilHot.get/', 'PupilBar.get/', 'PupilDou.get/', 'PupilHotDetail.get/'];
    expect(school.service.requests.filter((r) => historyPaths.includes(r.endpoint))).toHaveLength(0);
  });
});

describe('operation details', () => {
  it.each([
    ['buffet', 'Буфет', 'Покупка в буфете', 'Описание операции', 'Булочка, сок'],
    ['buffet', 'Буфет', 'Покупка без описания', 'Описание операции', 'Покупка без описания'],
    ['buffet', 'Буфет', 'Покупка с разметкой', 'Описание операции', 'Пирожок\nalert(1)'],
    ['buffet', 'Буфет', 'Покупка с base64', 'Описание операции', '0JrQtdC60YEg*#'],
    ['buffet', 'Буфет', 'Покупка с процентами', 'Описание операции', 'Чай%2C+сахар %ZZ 100%'],
    ['hot', 'Горячее питание', 'Обед', 'Состав блюда', 'Борщ, хлеб'],
    ['hot', 'Горячее питание', 'Пополнение баланса', 'Описание операции', 'Пополнение баланса'],
    ['hot', 'Горячее питание', 'Корректировка', 'Описание операции', 'Корректировка'],
  ])('a %s entry "%s / %s" shows "%s" at once, without a request', async (_kind, account, descr, title, text) => {
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    if (account !== 'Горячее питание') await openTab(account, descr);
    await fireEvent.press(tile(descr));
    await expectSheet(title, text);
    expect(requestsTo('PupilHotDetail.get/')).toHaveLength(0);
  });

  it.each([
    [
      'a sale key and an id',
      'Завтрак',
      [
        ['pupil_id', '100001'],
        ['lnk', 'HD2'],
        ['id', 'h2'],
        ['dt', HOT.byKey.dt],
      ],
      'Состав блюда',
      'Каша овсяная, Какао',
    ],
    [
      'a sale key, no id',
      'Полдник',
      [
        ['pupil_id', '100001'],
        ['lnk', 'HD3'],
        ['dt', HOT.keyWithoutId.dt],
      ],
      'Состав блюда',
      'Запеканка\nКефир',
    ],
    [
      'an answer without a composition',
      'Обед без состава',
      [
        ['pupil_id', '100001'],
        ['lnk', 'HD4'],
        ['id', 'h4'],
        ['dt', HOT.noComposition.dt],
      ],
      'Описание операции',
      'Обед без состава',
    ],
    [
      'a failing composition service',
      'Завтрак со сбоем',
      [
        ['pupil_id', '100001'],
        ['lnk', 'HD5'],
        ['id', 'h5'],
        ['dt', HOT.failing.dt],
      ],
      'Описание операции',
      'Завтрак со сбоем',
    ],
  ])('a hot meal with %s opens the loading sheet and asks the service', async (_case, descr, form, title, text) => {
    school.service.setFault({ path: 'PupilHotDetail.get/', latencyMs: 150 });
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await fireEvent.press(tile(descr));
    expect(within(sheet()).getByRole('header', { name: 'Состав блюда' })).toBeOnTheScreen();
    expect(within(sheet()).getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(within(sheet()).getByRole('button', { name: 'Закрыть' })).toBeDisabled();
    await expectSheet(title, text);
    const [request] = requestsTo('PupilHotDetail.get/');
    expect(request.form.slice(4)).toEqual(form);
  });

  it('closes the sheet with "Закрыть" and, while loading, with the backdrop; the late answer opens it again', async () => {
    school.service.setFault({ path: 'PupilHotDetail.get/', latencyMs: 200 });
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await fireEvent.press(tile('Завтрак'));
    await fireEvent.press(backdrop());
    expect(screen.queryByTestId('sale-detail-sheet')).toBeNull();
    await expectSheet('Состав блюда', 'Каша овсяная, Какао');
    await fireEvent.press(within(sheet()).getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByTestId('sale-detail-sheet')).toBeNull();
  });

  it('never shows a composition for another meal than the last one tapped', async () => {
    school.service.setFault({ path: 'PupilHotDetail.get/', latencyMs: 300 });
    const store = await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await fireEvent.press(tile('Завтрак'));
    await fireEvent.press(backdrop());
    await fireEvent.press(tile('Обед'));
    await expectSheet('Состав блюда', 'Борщ, хлеб');
    const firstTap = { pupil_id: '100001', lnk: 'HD2', id: 'h2', dt: HOT.byKey.dt };
    await waitFor(() =>
      expect(historyApi.endpoints.getPupilHotDetail.select(firstTap)(store.getState()).status).toBe('fulfilled'),
    );
    await waitFor(() =>
      expect(logLines.map((l) => l.line)).toContain('[HistoryScreen] composition answer of an earlier tap dropped'),
    );
    expect(within(sheet()).getByText('Борщ, хлеб')).toBeOnTheScreen();
    expect(screen.queryByText('Каша овсяная, Какао')).toBeNull();
  });

  it('traces the flow in the debug log, never with the session hash', async () => {
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await fireEvent.press(tile('Завтрак'));
    await expectSheet('Состав блюда', 'Каша овсяная, Какао');
    const sources = logLines
      .filter((l) => l.line === '[HistoryScreen] sale details')
      .map((l) => (l.args[0] as { source: string }).source);
    expect(sources).toEqual(['press', 'hot-api-success']);
    const lines = logLines.map((l) => l.line);
    for (const line of [
      '[HistoryScreen] hot sale press',
      '[PupilHotDetail.get] request',
      '[PupilHotDetail.get] response',
      '[HistoryScreen] sale details modal',
    ]) {
      expect(lines).toContain(line);
    }
    const success = logLines.find((l) => (l.args[0] as { source?: string })?.source === 'hot-api-success');
    expect(success?.args[0]).toMatchObject({
      accountType: 'hot',
      itemId: 'h2',
      itemLnk: 'HD2',
      rawText: 'Каша овсяная, Какао',
      decodedDisplayText: 'Каша овсяная, Какао',
      responseSaleDetails: [{ id: 'h2', decodedDetail: 'Каша овсяная, Какао' }],
    });
    expect(JSON.stringify(logLines)).not.toContain(HASH);
  });
});
