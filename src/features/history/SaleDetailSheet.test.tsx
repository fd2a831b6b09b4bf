/*
 * Checks the sheet that opens when an operation is tapped: its title and text, its loading state,
 * and the requests and log lines behind it. Some entries carry their text in the list record and
 * are shown at once; hot meals with just a sale key first open a loading sheet while the service
 * is asked for the composition. Delays are set before the tap so that the loading state can be
 * observed, or so that another tap can overtake the answer.
 */
import {
  backdrop,
  expectSheet,
  HASH,
  HOT,
  openStatement,
  openTab,
  setUpStatementTests,
  sheet,
  tile,
} from '../../../jest/statement';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { historyApi } from '../../api/historyApi';

const { school, log, requestsTo } = setUpStatementTests();

describe('operation details', () => {
  // The first column just feeds the test's name. An entry with no details of its own shows its
  // description instead, as with "Покупка без описания", which is both the tile tapped and the
  // text expected.
  it.each([
    ['buffet', 'Буфет', 'Покупка в буфете', 'Описание операции', 'Булочка, сок'],
    ['buffet', 'Буфет', 'Покупка без описания', 'Описание операции', 'Покупка без описания'],
    ['buffet', 'Буфет', 'Покупка с разметкой', 'Описание операции', 'Пирожок'],
    ['buffet', 'Буфет', 'Покупка с base64', 'Описание операции', '0JrQtdC60YEg*#'],
    ['buffet', 'Буфет', 'Покупка с процентами', 'Описание операции', 'Чай%2C+сахар %ZZ 100%'],
    ['hot', 'Горячее питание', 'Обед', 'Состав блюда', 'Борщ, хлеб'],
    ['hot', 'Горячее питание', 'Пополнение баланса', 'Пополнение', 'Оплата картой, 500,00 ₽'],
    ['hot', 'Горячее питание', 'Корректировка', 'Описание операции', 'Корректировка'],
  ])('a %s entry "%s / %s" shows "%s" at once, without a request', async (_kind, account, descr, title, text) => {
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    // Hot meals are the tab the statement opens on, so a switch is needed for the buffet cases
    // alone.
    if (account !== 'Горячее питание') await openTab(account, descr);
    await fireEvent.press(tile(descr));
    await expectSheet(title, text);
    expect(requestsTo('PupilHotDetail.get/')).toHaveLength(0);
  });

  // The first two cases show a composition; the last two get none, through an empty answer or a
  // failure, and fall back to the operation's description under the other title.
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
    // Without the 150 ms delay the answer could replace the loading state before it is checked.
    school.service.setFault({ path: 'PupilHotDetail.get/', latencyMs: 150 });
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await fireEvent.press(tile(descr));
    expect(within(sheet()).getByRole('header', { name: 'Состав блюда' })).toBeOnTheScreen();
    expect(within(sheet()).getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(within(sheet()).getByRole('button', { name: 'Закрыть' })).toBeDisabled();
    await expectSheet(title, text);
    const [request] = requestsTo('PupilHotDetail.get/');
    // The first four form pairs are skipped and the rest compared in order. A record without an id
    // must send no `id` pair at all, rather than an empty one.
    expect(request.form.slice(4)).toEqual(form);
  });

  it('closes the sheet with "Закрыть" and, while loading, with the backdrop; the late answer opens it again', async () => {
    school.service.setFault({ path: 'PupilHotDetail.get/', latencyMs: 200 });
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await fireEvent.press(tile('Завтрак'));
    // The button is disabled during loading, so the backdrop is the way to close here. Closing
    // does not cancel the request: its answer opens the sheet again.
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
    // "Обед" has its composition in the list record, so its sheet is ready while the answer for
    // "Завтрак" is still on its way.
    await fireEvent.press(tile('Обед'));
    await expectSheet('Состав блюда', 'Борщ, хлеб');
    const firstTap = { pupil_id: '100001', lnk: 'HD2', id: 'h2', dt: HOT.byKey.dt };
    // First the late answer must reach the store, then the log must show that it was dropped.
    // Checking the sheet any earlier would prove nothing about what a late answer does to it.
    await waitFor(() =>
      expect(historyApi.endpoints.getPupilHotDetail.select(firstTap)(store.getState()).status).toBe('fulfilled'),
    );
    await waitFor(() =>
      expect(log.lines.map((l) => l.line)).toContain('[HistoryScreen] composition answer of an earlier tap dropped'),
    );
    expect(within(sheet()).getByText('Борщ, хлеб')).toBeOnTheScreen();
    expect(screen.queryByText('Каша овсяная, Какао')).toBeNull();
  });

  it('traces the flow in the debug log, never with the session hash', async () => {
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await fireEvent.press(tile('Завтрак'));
    await expectSheet('Состав блюда', 'Каша овсяная, Какао');
    const sources = log.lines
      .filter((l) => l.line === '[HistoryScreen] sale details')
      .map((l) => (l.args[0] as { source: string }).source);
    // One tap logs its details twice: at the press, and again when the composition arrives.
    expect(sources).toEqual(['press', 'hot-api-success']);
    const lines = log.lines.map((l) => l.line);
    for (const line of [
      '[HistoryScreen] hot sale press',
      '[PupilHotDetail.get] request',
      '[PupilHotDetail.get] response',
      '[HistoryScreen] sale details modal',
    ]) {
      expect(lines).toContain(line);
    }
    const success = log.lines.find((l) => (l.args[0] as { source?: string })?.source === 'hot-api-success');
    // Raw and decoded text are equal because this composition holds nothing to decode;
    // `toMatchObject` lets the entry carry further fields.
    expect(success?.args[0]).toMatchObject({
      accountType: 'hot',
      itemId: 'h2',
      itemLnk: 'HD2',
      rawText: 'Каша овсяная, Какао',
      decodedDisplayText: 'Каша овсяная, Какао',
      responseSaleDetails: [{ id: 'h2', decodedDetail: 'Каша овсяная, Какао' }],
    });
    // Serialising the whole log, arguments included, also catches a hash nested deep inside a
    // logged object.
    expect(JSON.stringify(log.lines)).not.toContain(HASH);
  });
});
