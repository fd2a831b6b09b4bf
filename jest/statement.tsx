// The world of the statement suites and their drivers: one pupil with every kind of operation
// (hot meals with and without a composition, buffet details in every encoding, two preschool
// services), a parent without pupils, and the way to the statement through the home screen.
import { actUntil, renderApp, TEST_PARENT, withSchoolService } from './kit';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import type { HotDetailAnswer, Sale } from '../dev-service/state';
import { setLogSink, type LogSink } from '../src/core/logger';

export const HASH = TEST_PARENT.hash;

// the service writes moments with a blank or a "T" between date and time
const at = (daysBack: number, time: string, sep = ' ') =>
  `${format(subDays(new Date(), daysBack), 'yyyy-MM-dd')}${sep}${time}`;
export const shown = (dt: string) => `${dt.slice(8, 10)}.${dt.slice(5, 7)}.${dt.slice(2, 4)}`;

const sale = (row: Partial<Sale> & Pick<Sale, 'descr'>): Sale => ({
  dt: at(1, '12:00:00'),
  detail: '',
  lnk: '',
  price: -100,
  ...row,
});

export const HOT: Record<string, Sale> = {
  inline: sale({ id: 'h1', dt: at(1, '12:30:00'), descr: 'Обед', detail: 'Борщ%2C+хлеб', price: -15000 }),
  byKey: sale({ id: 'h2', dt: at(2, '09:10:05', 'T'), descr: 'Завтрак', lnk: 'HD2', price: -9500 }),
  keyWithoutId: sale({ dt: at(2, '15:00:00'), descr: 'Полдник', lnk: 'HD3', price: -4500 }),
  noComposition: sale({ id: 'h4', dt: at(3, '12:00:00'), descr: 'Обед без состава', lnk: 'HD4', price: -16000 }),
  failing: sale({ id: 'h5', dt: at(3, '09:00:00'), descr: 'Завтрак со сбоем', lnk: 'HD5', price: -9000 }),
  // a top-up whose detail says how it was paid: no dish to show
  income: sale({
    id: 'h6',
    dt: at(4, '19:00:00'),
    descr: 'Пополнение баланса',
    detail: 'Оплата картой, 500,00 ₽',
    lnk: 'RCPT-6',
    price: 50000,
  }),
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

/**
 * The local service with the statement's world for the tests of one file, and the debug log
 * that each test writes (`log.lines`, fresh for every test).
 */
export function setUpStatementTests() {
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
  const log = { lines: [] as { line: string; args: unknown[] }[] };
  let previousSink: LogSink;
  beforeEach(() => {
    log.lines = [];
    previousSink = setLogSink((_level, line, args) => log.lines.push({ line, args }));
  });
  afterEach(() => {
    setLogSink(previousSink);
  });
  const requestsTo = (endpoint: string) => school.service.requestsTo(endpoint);
  return { school, log, requestsTo };
}

/** The statement as the parent reaches it: the home screen's "Выписка" for the first pupil. */
export async function openStatement() {
  const app = await renderApp({ signedInAs: TEST_PARENT });
  await actUntil(() => expect(screen.getByRole('button', { name: 'Выписка' })).toBeOnTheScreen());
  await fireEvent.press(screen.getByRole('button', { name: 'Выписка' }));
  await actUntil(() => expect(screen.getByRole('header', { name: 'Выписка' })).toBeOnTheScreen());
  return app.store;
}

export const tile = (descr: string) => screen.getByRole('button', { name: new RegExp(`^${descr}, `) });
export const tab = (name: string) => screen.getByRole('tab', { name });
export const sheet = () => screen.getByTestId('sale-detail-sheet');
// the backdrop is hidden from screen readers behind the sheet
export const backdrop = () => screen.getByTestId('sale-detail-backdrop', { includeHiddenElements: true });

export async function openTab(name: string, firstEntry: string) {
  await fireEvent.press(tab(name));
  await screen.findByRole('button', { name: new RegExp(`^${firstEntry}, `) });
}

export async function expectSheet(title: string, text: string) {
  // the loading sheet has a title too: wait for the text
  await waitFor(() => expect(within(sheet()).getByText(text)).toBeOnTheScreen());
  expect(within(sheet()).getByRole('header', { name: title })).toBeOnTheScreen();
  expect(within(sheet()).getByRole('button', { name: 'Закрыть' })).toBeEnabled();
}
