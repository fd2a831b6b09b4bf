/*
 * Drives the buffet settings through the rendered app against a scripted school service, checking
 * both the screen and the requests sent. A test opens the page for the first pupil, changes ticks
 * in the goods sheet, closes it and saves. The chooser button is found by its current count, so
 * each lookup also checks how many goods are ticked. Anything that should affect the first load
 * has to be set on the service before the page opens; answers to a save can be set afterwards. The
 * height rule of the sheet is checked separately as plain arithmetic.
 */
import { actUntil, renderApp, TEST_PARENT, withSchoolService, type World } from '../../../jest/kit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { GoodsRecord } from '../../../dev-service/state';
import { CONNECTION_ERROR_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE } from '../../api/messages';
import { selectStudent } from '../../core/store/studentsSlice';
import { sheetMaxHeight } from './GoodsSheet';

/**
 * Rows with parent_id 0 are groups, the others belong to the group with that id. Item 91 points to
 * group 9, which has no row, and item 13 has no price; both are edge cases of the first test.
 * Prices are in hundredths of a rouble: 4550 is shown as 45,50 ₽.
 */
const GOODS: GoodsRecord[] = [
  { id: 1, parent_id: 0, descr: 'Выпечка' },
  { id: 11, parent_id: 1, descr: 'Булочка с маком', price: 4550 },
  { id: 12, parent_id: 1, descr: 'Пирожок с капустой', price: 3000 },
  { id: 13, parent_id: 1, descr: 'Пицца школьная' },
  { id: 2, parent_id: 0, descr: 'Напитки', asText: true },
  { id: 21, parent_id: 2, descr: 'Чай с сахаром', price: 1000, asText: true },
  { id: 22, parent_id: 2, descr: 'Сок яблочный', price: 4500, asText: true },
  { id: 91, parent_id: 9, descr: 'Сухарики без группы', price: 2500 },
];

/**
 * The two pupils share one school and its goods but have exclusions in different groups: item 12
 * of group 1 against items 21 and 22 of group 2.
 */
const family = (world: World) =>
  world
    .parent(TEST_PARENT)
    .goods('s1', GOODS)
    .pupil({ id: '100001', fio: 'Иванов Иван', schoolId: 's1', hot: 10050, bar: 2500, excluded: [12] })
    .pupil({ id: '100002', fio: 'Петрова Анна', schoolId: 's1', hot: 5000, bar: 0, excluded: [21, 22] });

const school = withSchoolService(family);
let alertSpy: jest.SpyInstance;

// Replacing Alert.alert with an empty stub keeps messages inside the test, where their exact
// arguments can be compared.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
});

/** The signed-in client on the buffet settings of the first pupil, once its goods have come. */
async function openBarSettings() {
  const app = await renderApp({ signedInAs: TEST_PARENT });
  await actUntil(() => expect(screen.getByText('Иванов Иван')).toBeTruthy());
  await act(async () => {
    app.navigation.navigate('MainTabs', { screen: 'HomeTab', params: { screen: 'BarSettings' } });
  });
  // The button is disabled while the page is busy, so its becoming enabled marks the end of the
  // first load. This also holds when the load fails.
  await actUntil(() => expect(saveButton()).toBeEnabled());
  return app;
}

const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });
const saves = () => school.service.requestsTo('PupilBarGoods.putexclist/');
/**
 * Throws when no such checkbox is on screen, so even a "not checked" expectation proves that the
 * box is there.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });

/**
 * Takes the chooser's present label, such as "Выбрано: 1"; a wrong count makes the lookup fail
 * before the sheet opens.
 */
async function openSheet(chosen: string) {
  await fireEvent.press(screen.getByRole('button', { name: chosen }));
  expect(screen.getByLabelText('Поиск по товарам')).toBeTruthy();
}

async function expand(group: string) {
  await fireEvent.press(screen.getByRole('button', { name: group }));
}

async function closeSheet() {
  await fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
}

/**
 * The caller names the outcome to wait for, because a save may end in a success message, a refusal
 * or a reload.
 */
async function save(until: () => void) {
  await fireEvent.press(saveButton());
  await actUntil(until);
}

describe('BarSettingsPage', () => {
  it("shows the pupil, the service's forbidden goods grouped, with prices and no item left without a group", async () => {
    await openBarSettings();
    expect(screen.getByText('Настройка буфета')).toBeTruthy();
    expect(screen.getByText('Лицевой счёт:')).toBeTruthy();
    await openSheet('Выбрано: 1');
    // One forbidden item, 12, out of the three in the group is enough to tick the group's box.
    expect(box('Выпечка')).toBeChecked();
    expect(box('Напитки')).not.toBeChecked();
    // groups start collapsed
    expect(screen.queryByText('Булочка с маком')).toBeNull();
    await expand('Выпечка');
    expect(box('Пирожок с капустой')).toBeChecked();
    expect(box('Булочка с маком')).not.toBeChecked();
    expect(screen.getByText('45,50 ₽')).toBeTruthy();
    expect(screen.getByText('30,00 ₽')).toBeTruthy();
    // an item without a price shows none
    expect(within(screen.getByRole('checkbox', { name: 'Пицца школьная' }).parent!).queryByText(/₽/)).toBeNull();
    expect(screen.queryByText('Сухарики без группы')).toBeNull();
  });

  it('clears all three items of a ticked group with one tap, and ticks them all with the next', async () => {
    await openBarSettings();
    await openSheet('Выбрано: 1');
    await expand('Выпечка');
    // The group counts as ticked because of item 12 alone, so the first tap clears instead of
    // completing it. The second tap starts from an empty group and adds all three; the chooser
    // then says 3, as the group itself is not counted.
    await fireEvent.press(box('Выпечка'));
    for (const item of ['Булочка с маком', 'Пирожок с капустой', 'Пицца школьная']) expect(box(item)).not.toBeChecked();
    await fireEvent.press(box('Выпечка'));
    for (const item of ['Булочка с маком', 'Пирожок с капустой', 'Пицца школьная']) expect(box(item)).toBeChecked();
    await closeSheet();
    expect(screen.getByRole('button', { name: 'Выбрано: 3' })).toBeTruthy();
  });

  it('while a search shows one item of a group, ticking the group forbids only that item', async () => {
    await openBarSettings();
    await openSheet('Выбрано: 1');
    // The padding and the capitals check that the search trims its text and ignores case: this
    // still finds "Сок яблочный".
    await fireEvent.changeText(screen.getByLabelText('Поиск по товарам'), '  СОК ');
    expect(screen.queryByRole('checkbox', { name: 'Выпечка' })).toBeNull();
    await expand('Напитки');
    expect(screen.queryByText('Чай с сахаром')).toBeNull();
    // Only item 22 passes the filter, so the group tap must add 22 and leave 21 alone. Clearing
    // the search below brings 21 back unticked.
    await fireEvent.press(box('Напитки'));
    expect(box('Сок яблочный')).toBeChecked();
    await fireEvent.changeText(screen.getByLabelText('Поиск по товарам'), '');
    expect(box('Чай с сахаром')).not.toBeChecked();
    await fireEvent.changeText(screen.getByLabelText('Поиск по товарам'), 'мороженое');
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    await closeSheet();

    await save(() => expect(alertSpy).toHaveBeenCalledWith('Успешно', 'Настройки буфета сохранены', undefined));
    // Spreading the request's own fields pins only the pupil and the list, whatever else is sent
    // along. The one-element array also proves a single save. The list joins ids with a dash: 12
    // from before and 22 from the group tap give 12-22.
    expect(saves().map((request) => request.fields)).toEqual([
      { ...saves()[0].fields, pupil_id: '100001', goods_list: '12-22' },
    ]);
    // The first read came with opening the page; the second shows that a successful save reads the
    // goods again.
    await actUntil(() => expect(school.service.requestsTo('PupilBarGoods.get/')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Выбрано: 2' })).toBeTruthy();
  });

  it('after a save shows the ticks the service returns on reloading', async () => {
    await openBarSettings();
    // the service answers that it saved, yet keeps its list
    school.service.answer('PupilBarGoods.putexclist/', { body: { result: '0' } });
    await openSheet('Выбрано: 1');
    await expand('Выпечка');
    await fireEvent.press(box('Булочка с маком'));
    await closeSheet();
    expect(screen.getByRole('button', { name: 'Выбрано: 2' })).toBeTruthy();
    // Waits for the second read, not for the message, since it is the reloaded list that must
    // replace the local ticks: 12 and 11 go back to 12 alone.
    await save(() => expect(school.service.requestsTo('PupilBarGoods.get/')).toHaveLength(2));
    await actUntil(() => expect(screen.getByRole('button', { name: 'Выбрано: 1' })).toBeTruthy());
  });

  it('allows everything again when every forbidden item is unticked: the empty list is sent', async () => {
    await openBarSettings();
    await openSheet('Выбрано: 1');
    await fireEvent.press(box('Выпечка'));
    await closeSheet();
    expect(screen.getByRole('button', { name: 'Выберите продукцию' })).toBeTruthy();
    await save(() => expect(alertSpy).toHaveBeenCalledWith('Успешно', 'Настройки буфета сохранены', undefined));
    expect(saves()[0].fields.goods_list).toBe('');
    // Looks into the service's own state, so the test covers the stored result as well as the
    // request.
    expect(school.service.snapshot().exclusions['100001']).toEqual([]);
  });

  it('with nothing forbidden before and nothing ticked says "Выберите продукт" and sends nothing', async () => {
    // The exclusions are edited before the page opens, because the page takes its starting ticks
    // from the first read. Having had none before is what separates this case from the previous
    // one, where an empty choice is still sent.
    school.service.edit((state) => {
      state.exclusions['100001'] = [];
    });
    await openBarSettings();
    await save(() => expect(alertSpy).toHaveBeenCalledWith('Выберите продукт', undefined, undefined));
    expect(saves()).toHaveLength(0);
  });

  // Each row holds a case name, a function that arms the failure and the expected message. They
  // are functions so that the failure is set inside the running test. A refusal shows the
  // service's own text if there is one, otherwise the page's general text.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        school.service.answer('PupilBarGoods.putexclist/', { body: { result: '2', error: 'Неизвестные товары: 11' } }),
      'Неизвестные товары: 11',
    ],
    [
      'a refusal without a text',
      () => school.service.answer('PupilBarGoods.putexclist/', { body: { result: '2' } }),
      'Не удалось сохранить настройки буфета',
    ],
    [
      'a failing service',
      () => school.service.setFault({ path: 'PupilBarGoods.putexclist/', status: 503 }),
      SERVICE_UNAVAILABLE_MESSAGE,
    ],
    ['no connection', () => school.service.answer('PupilBarGoods.putexclist/', 'drop'), CONNECTION_ERROR_MESSAGE],
  ])(
    'keeps the ticks after %s and says why',
    async (_case, fail, message) => {
      await openBarSettings();
      fail();
      await openSheet('Выбрано: 1');
      await expand('Выпечка');
      await fireEvent.press(box('Булочка с маком'));
      await closeSheet();
      await save(() => expect(alertSpy).toHaveBeenCalledWith('Ошибка', message, undefined));
      expect(screen.getByRole('button', { name: 'Выбрано: 2' })).toBeTruthy();
      // Still one read: a failed save must not reload, or the service's list would wipe out the
      // tick just made on item 11.
      expect(school.service.requestsTo('PupilBarGoods.get/')).toHaveLength(1);
      expect(saveButton()).toBeEnabled();
    },
    15_000,
  );

  it("replaces the ticks with the other pupil's when the selection changes", async () => {
    const { store } = await openBarSettings();
    await openSheet('Выбрано: 1');
    await expand('Выпечка');
    await fireEvent.press(box('Булочка с маком'));
    await closeSheet();
    await act(async () => {
      store.dispatch(selectStudent(store.getState().studentsSlice.students[1]));
    });
    await actUntil(() => expect(screen.getByRole('button', { name: 'Выбрано: 2' })).toBeTruthy());
    expect(screen.getByText('Петрова Анна')).toBeTruthy();
    expect(school.service.requestsTo('PupilBarGoods.get/').map((request) => request.fields.pupil_id)).toEqual([
      '100001',
      '100002',
    ]);
    await openSheet('Выбрано: 2');
    // Both pupils have two forbidden goods at this point, 11 and 12 against 21 and 22, so it is
    // the group boxes that tell whose ticks are shown.
    expect(box('Выпечка')).not.toBeChecked();
    expect(box('Напитки')).toBeChecked();
  });

  it('shows "Ничего не найдено" when the goods cannot be read', async () => {
    school.service.answer('PupilBarGoods.get/', { status: 404, body: {} });
    await openBarSettings();
    await openSheet('Выберите продукцию');
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
  });

  it('offers no limit input, since no limit can be saved', async () => {
    await openBarSettings();
    expect(screen.getByText('Лимит на буфет')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Введите сумму лимита')).toBeNull();
  });

  it('without a selected pupil shows only the title and the text', async () => {
    const { store, navigation } = await openBarSettings();
    await act(async () => {
      store.dispatch(selectStudent(null));
    });
    expect(screen.getByText('Выберите ученика, чтобы настроить буфет.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    // Losing the selection changes the content of the page but does not navigate away from it.
    expect(navigation.getCurrentRoute()?.name).toBe('BarSettings');
  });
});

describe('sheetMaxHeight', () => {
  it.each<[string, number, number, number, number]>([
    ['90 % of a tall window', 800, 20, 0, 720],
    ['below the top inset and its gap when they leave less', 800, 80, 0, 708],
    ['above the keyboard', 800, 20, 300, 468],
    ['never below zero', 300, 20, 400, 0],
  ])('%s', (_case, windowHeight, topInset, keyboard, height) => {
    // The height is the smaller of 90 % of the window and what remains after the inset, a gap of
    // 12 and the keyboard. For 800, 20 and 300 that is min(720, 468) = 468; for 300, 20 and 400
    // the remainder is -132, which is raised to 0. The comparison is approximate because of the
    // multiplication by 0.9.
    expect(sheetMaxHeight(windowHeight, topInset, keyboard)).toBeCloseTo(height);
  });
});
