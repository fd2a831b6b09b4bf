/*
 * Runs the home screen inside the rendered app against a scripted school service, covering
 * loading, paging, offers, refreshing and the limit of five cards. Most tests seed the service,
 * open the screen, send scroll events by hand and then compare the counter, the dots, the selected
 * pupil in the store and the requests made. Seeding has to come before opening. The number of
 * expected cards and the navigation object are shared between the helpers, so a test that changes
 * the pupils must keep that number in step, and a refresh works only after the screen was opened
 * through the helper.
 */
import { actUntil, renderApp, samplePupils, TEST_PARENT, withSchoolService, type World } from '../../../jest/kit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import type { Offer } from '../../../dev-service/state';
import { selectStudent } from '../../core/store/studentsSlice';
import { pageStepOf, PROGRAMMATIC_SCROLL_MS } from './sliderRules';

/** The parent with `count` numbered pupils, and the offers of some of them. */
const family =
  (count: number, offers: Record<string, Offer[]> = {}) =>
  (world: World) =>
    world
      .parent(TEST_PARENT)
      .pupils(samplePupils(count).map((pupil) => ({ ...pupil, offers: offers[pupil.id] ?? [] })));

const school = withSchoolService(family(3));
/**
 * Read by openHome to work out the counter it waits for, so it must equal the number of pupils
 * that will load, not merely the number seeded.
 */
let pupilCount = 3;
let alertSpy: jest.SpyInstance;

// the test renderer's window is 750 wide
const STEP = pageStepOf(750);

/** The service as the test needs it, in place of the three pupils without offers. */
function given(count: number, offers?: Record<string, Offer[]>) {
  pupilCount = count;
  school.service.reset(family(count, offers));
}

beforeEach(() => {
  // A test may have left another count behind; after one with no pupils, openHome would otherwise
  // wait for 1/1 while three cards are loading.
  pupilCount = 3;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
});

const sent = (path: string) => school.service.requestsTo(path);

/** A signed-in parent's client, on the home screen once the pupils have loaded. */
async function openHome() {
  const app = await renderApp({ signedInAs: TEST_PARENT });
  await actUntil(() => {
    // At most five pupil cards are shown, plus the add slide: 3 pupils give 1/4, none gives 1/1
    // and 6 give 1/6.
    expect(screen.getByText(`1/${Math.min(pupilCount, 5) + 1}`)).toBeTruthy();
    offersSettled();
  });
  // Kept for refreshWith, which navigates outside of any component.
  navigation = app.navigation;
  return app.store;
}

let navigation: Awaited<ReturnType<typeof renderApp>>['navigation'];

/**
 * Throws while the offers spinner is on screen, which makes it usable as a condition for actUntil.
 */
const offersSettled = () => expect(screen.queryByLabelText('Загрузка предложений')).toBeNull();
const slider = () => screen.getByTestId('pupil-slider');
const dot = (index: number) => screen.getByTestId(`slider-dot-${index}`);
const dotCount = () => screen.queryAllByTestId(/^slider-dot-/).length;

/**
 * Only reports an offset, as during a movement; the dots follow it, but settling on a page takes a
 * separate end event.
 */
async function scrollTo(x: number) {
  await fireEvent.scroll(slider(), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/**
 * Imitates a finished swipe: the last scroll position, then the end event carrying the same
 * offset. It waits until no offers are loading, so it cannot be used where a request is meant to
 * hang.
 */
async function settleAt(x: number, kind: 'scrollEndDrag' | 'momentumScrollEnd' = 'momentumScrollEnd') {
  await scrollTo(x);
  await fireEvent(slider(), kind, { nativeEvent: { contentOffset: { x, y: 0 } } });
  await actUntil(offersSettled);
}

/**
 * Navigates to the screen that is already open with a new parameter value; the value is the mark
 * that asks for a reload.
 */
function refreshWith(refreshPupilsAt: number) {
  return act(async () => {
    navigation.navigate('MainTabs', { screen: 'HomeTab', params: { screen: 'Home', params: { refreshPupilsAt } } });
  });
}

describe('HomeScreen', () => {
  it('loads every pupil, shows one card each with the counter, the dots and the actions', async () => {
    const store = await openHome();
    expect(sent('AppUserPupil.get/')).toHaveLength(1);
    expect(sent('Pupil.get/').map((request) => request.fields.pupil_id)).toEqual(['100001', '100002', '100003']);
    for (const name of ['Ученик Номер 1', 'Ученик Номер 2', 'Ученик Номер 3'])
      expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('100,50 ₽')).toBeTruthy();
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100001');

    // Three pupil cards and the add slide make four dots.
    expect(dotCount()).toBe(4);
    expect(dot(0)).toHaveStyle({ width: 24, opacity: 1 });
    for (const i of [1, 2, 3]) expect(dot(i)).toHaveStyle({ width: 10, opacity: 0.35 });

    for (const action of ['Пополнить', 'Выписка', 'Инструменты', 'Услуги']) {
      expect(screen.getByRole('button', { name: action })).toBeTruthy();
    }
    await actUntil(() => expect(screen.getByText('Здесь пока ничего нет')).toBeTruthy());
    expect(sent('PupilSubmit.get/')[0].fields.pupil_id).toBe('100001');
  });

  it('shows only the spinner while the list loads', async () => {
    // Renders directly, because openHome would return only after the spinner has gone.
    await renderApp({ signedInAs: TEST_PARENT });
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.queryByTestId('pupil-slider')).toBeNull();
    await actUntil(() => {
      expect(screen.getByText('Ученик Номер 1')).toBeTruthy();
      offersSettled();
    });
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  it('draws the named accounts behind the spinner, out of reach, until their records have come', async () => {
    // Delaying only the pupil records holds the screen in the short state between the list and the
    // details, where the number of accounts is known but their names are not.
    school.service.setFault({ path: 'Pupil.get/', latencyMs: 300 });
    await renderApp({ signedInAs: TEST_PARENT });
    // the list has named the accounts; their records are on the way
    await actUntil(() => expect(sent('Pupil.get/')).toHaveLength(3));
    await actUntil(() =>
      expect(screen.getAllByText(/^Лицевой счёт:/, { includeHiddenElements: true })).toHaveLength(3),
    );
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // nothing of it can be seen, heard or pressed meanwhile
    expect(screen.queryByText(/^Лицевой счёт:/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Пополнить' })).toBeNull();
    // The same button is found once hidden elements are included, which proves that it is drawn
    // and merely hidden, not absent.
    expect(screen.getByRole('button', { name: 'Пополнить', includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Ученик Номер 1', { includeHiddenElements: true })).toBeNull();
    expect(sent('PupilSubmit.get/')).toHaveLength(0);

    await actUntil(() => {
      expect(screen.getByText('Ученик Номер 1')).toBeTruthy();
      offersSettled();
    });
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(screen.getByText('1/4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Пополнить' })).toBeTruthy();
    expect(sent('PupilSubmit.get/').map((request) => request.fields.pupil_id)).toEqual(['100001']);
  });

  it('moves the dots with the scroll offset', async () => {
    await openHome();
    await scrollTo(STEP * 0.5);
    // Halfway between two pages both dots are halfway between their end values: (10 + 24) / 2 = 17
    // wide and (0.35 + 1) / 2 = 0.675 opaque.
    expect(dot(0)).toHaveStyle({ width: 17, opacity: 0.675 });
    expect(dot(1)).toHaveStyle({ width: 17, opacity: 0.675 });
    expect(dot(2)).toHaveStyle({ width: 10, opacity: 0.35 });
    await scrollTo(STEP * 2);
    expect(dot(2)).toHaveStyle({ width: 24, opacity: 1 });
    expect(dot(0)).toHaveStyle({ width: 10, opacity: 0.35 });
  });

  // The nearest page wins: 0.49 of a step goes back to the first card, while exactly 0.5 already
  // goes on to the second. Nine steps are cut to the last slide, the add slide, which has no
  // pupil, so the first one stays selected.
  it.each([
    ['a drag that stops short of half a page', STEP * 0.49, 'scrollEndDrag', '1/4', '100001'],
    ['a drag that stops at half a page', STEP * 0.5, 'scrollEndDrag', '2/4', '100002'],
    ['momentum that ends on the third card', STEP * 2, 'momentumScrollEnd', '3/4', '100003'],
    ['momentum past the end', STEP * 9, 'momentumScrollEnd', '4/4', '100001'],
  ] as const)('settles by the nearest page after %s', async (_case, x, kind, counter, selected) => {
    const store = await openHome();
    await settleAt(x, kind);
    expect(screen.getByText(counter)).toBeTruthy();
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe(selected);
  });

  it('asks for the offers of the pupil on screen, and none while the add slide is on screen', async () => {
    given(3, { '100002': [{ descr: 'Летний лагерь', lnk: 'https://camp.example.ru/' }] });
    const store = await openHome();
    await actUntil(() => expect(screen.getByText('Здесь пока ничего нет')).toBeTruthy());

    await settleAt(STEP);
    await actUntil(() => expect(screen.getByText('Летний лагерь')).toBeTruthy());
    expect(sent('PupilSubmit.get/').map((request) => request.fields.pupil_id)).toEqual(['100001', '100002']);

    await settleAt(STEP * 3);
    expect(screen.getByText('4/4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Пополнить' })).toBeNull();
    expect(screen.queryByText('Летний лагерь')).toBeNull();
    // Still two requests, one per pupil visited; the add slide has no pupil to ask for.
    expect(sent('PupilSubmit.get/')).toHaveLength(2);
    // settling on the add slide keeps the selection
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100002');
  });

  it.each([
    ['fails', 'fail'],
    ['is still on its way', 'hang'],
  ] as const)("never shows the offers of the pupil before while the next one's request %s", async (_case, mode) => {
    given(3, { '100001': [{ descr: 'Партнёр первого', lnk: 'https://partner.example.ru/1' }] });
    // Returning undefined leaves the request to the service's normal handling, so only the second
    // pupil's offers fail or hang.
    school.service.answer('PupilSubmit.get/', (request) => {
      if (request.fields.pupil_id !== '100002') return undefined;
      return mode === 'hang' ? 'hang' : { status: 500, body: { error: 'Сбой' } };
    });
    await openHome();
    await actUntil(() => expect(screen.getByText('Партнёр первого')).toBeTruthy());

    // The two events are sent by hand because settleAt waits for the spinner to go, which would
    // not happen while the request hangs.
    await scrollTo(STEP);
    await fireEvent(slider(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: STEP, y: 0 } } });
    await actUntil(() => expect(sent('PupilSubmit.get/')).toHaveLength(2));
    if (mode === 'hang') {
      expect(screen.getByLabelText('Загрузка предложений')).toBeTruthy();
      // Ends the hanging request, so that from here on both modes are checked alike.
      school.service.dropHanging();
    }
    await actUntil(offersSettled);
    expect(screen.getByText('2/4')).toBeTruthy();
    expect(screen.queryByText('Партнёр первого')).toBeNull();
    // The empty-list text must be missing too: without an answer it is not known that the second
    // pupil has no offers.
    expect(screen.queryByText('Здесь пока ничего нет')).toBeNull();

    // back on the first pupil its answer is still at hand
    await settleAt(0);
    expect(screen.getByText('Партнёр первого')).toBeTruthy();
  });

  it('opens offer links that are web addresses and ignores the rest', async () => {
    given(3, {
      '100001': [
        { descr: 'Партнёр', lnk: 'https://partner.example.ru/a' },
        { descr: 'Странная ссылка', lnk: 'javascript:alert(1)' },
      ],
    });
    // The stub records the calls and keeps links from really being opened. It is restored in the
    // finally block, so a failed expectation does not leave it in place for later tests.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await openHome();
      await actUntil(() => expect(screen.getByText('Партнёр')).toBeTruthy());
      // The odd link is pressed first; the single recorded call then shows that it was ignored and
      // that the web address was opened unchanged.
      await fireEvent.press(screen.getByRole('link', { name: 'Странная ссылка' }));
      await fireEvent.press(screen.getByRole('link', { name: 'Партнёр' }));
      expect(open.mock.calls).toEqual([['https://partner.example.ru/a']]);
    } finally {
      open.mockRestore();
    }
  });

  it('the dots are buttons that page the slider to their card and select its pupil', async () => {
    const store = await openHome();
    expect(screen.getByRole('button', { name: 'Ученик 1 из 3' })).toHaveProp('accessibilityState', {
      selected: true,
    });
    // Pressing a dot needs no scroll event from the test: the counter and the selection change
    // with the press itself.
    await fireEvent.press(screen.getByRole('button', { name: 'Ученик 3 из 3' }));
    await actUntil(offersSettled);
    expect(screen.getByText('3/4')).toBeTruthy();
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100003');
    expect(screen.getByRole('button', { name: 'Ученик 3 из 3' })).toHaveProp('accessibilityState', {
      selected: true,
    });

    // the last dot is the add card's: the actions go, and no pupil is selected in its place
    await fireEvent.press(screen.getByRole('button', { name: 'Карточка привязки лицевого счёта' }));
    expect(screen.getByText('4/4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Пополнить' })).toBeNull();
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100003');
    // phones page with the finger: no arrows
    expect(screen.queryByRole('button', { name: 'Следующая карточка' })).toBeNull();
  });

  it('follows a selection made elsewhere and ignores settling while it scrolls there', async () => {
    const store = await openHome();
    const third = store.getState().studentsSlice.students[2];
    // Selecting through the store stands for a choice made on another screen; the slider has to
    // follow it without a swipe.
    await act(async () => {
      store.dispatch(selectStudent(third));
    });
    expect(screen.getByText('3/4')).toBeTruthy();
    expect(dot(2)).toHaveStyle({ width: 24 });

    // the pager's own events during the programmatic scroll change nothing
    await settleAt(0);
    expect(screen.getByText('3/4')).toBeTruthy();
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100003');

    // Waits in real time until the ignoring period is over, with 30 ms to spare; the same settling
    // then counts again.
    await act(() => new Promise((resolve) => setTimeout(resolve, PROGRAMMATIC_SCROLL_MS + 30)));
    await settleAt(0);
    expect(screen.getByText('1/4')).toBeTruthy();
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100001');
  });

  it('reloads once per new refresh mark and returns to the first pupil', async () => {
    const store = await openHome();
    await settleAt(STEP * 2);
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100003');

    // The changed balance can reach the screen only through a fresh read, so seeing 999,00 ₽
    // proves the reload.
    school.service.edit((state) => {
      state.pupils['100001'].hot = 99900;
    });
    await refreshWith(1000);
    await actUntil(() => expect(screen.getByText('999,00 ₽')).toBeTruthy());
    // past the request cache: the list and every pupil are asked for again
    expect(sent('AppUserPupil.get/')).toHaveLength(2);
    expect(sent('Pupil.get/')).toHaveLength(6);
    expect(screen.getByText('1/4')).toBeTruthy();
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe('100001');

    // Repeats the mark already handled. The 50 ms pause gives a wrongly started reload time to
    // show up before the requests are counted.
    await refreshWith(1000);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent('AppUserPupil.get/')).toHaveLength(2);

    await refreshWith(2000);
    await actUntil(() => expect(sent('AppUserPupil.get/')).toHaveLength(3));
    await actUntil(() => expect(screen.getByText('1/4')).toBeTruthy());
  });

  it('leaves out only the pupil whose details fail', async () => {
    school.service.answer('Pupil.get/', (request) =>
      request.fields.pupil_id === '100002' ? { status: 500, body: { error: 'Сбой' } } : undefined,
    );
    // The service still has three pupils, but one will be left out, so openHome has to wait for
    // 1/3 and not 1/4.
    pupilCount = 2;
    const store = await openHome();
    expect(store.getState().studentsSlice.students.map((pupil) => pupil.id)).toEqual(['100001', '100003']);
    expect(screen.queryByText('Ученик Номер 2')).toBeNull();
  });

  it('with no pupils shows only the add slide, 1/1, one dot and no actions', async () => {
    given(0);
    const store = await openHome();
    expect(dotCount()).toBe(1);
    expect(screen.getByRole('button', { name: 'Привязать лицевой счет' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Пополнить' })).toBeNull();
    expect(store.getState().studentsSlice).toEqual({ students: [], selectedStudent: null });
    expect(sent('PupilSubmit.get/')).toHaveLength(0);
  });

  // With four pupils the add slide still leads to the form; from five on it shows the alert. A
  // sixth pupil adds no dot, as five cards and the add slide already make six, but it brings up
  // the notice that only the first five are shown.
  it.each([
    [4, 5, false, false],
    [5, 6, true, false],
    [6, 6, true, true],
  ])(
    'with %d pupils: %d dots, the add slide alerts: %s, the first five are said to be shown: %s',
    async (count, dots, alerts, cut) => {
      given(count);
      await openHome();
      expect(dotCount()).toBe(dots);
      expect(screen.queryAllByText('Показаны первые 5 лицевых счетов')).toHaveLength(cut ? 1 : 0);
      // The add slide is the last page, so its index is one less than the number of dots.
      await settleAt(STEP * (dots - 1));
      expect(screen.getByText(`${dots}/${dots}`)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Привязать лицевой счет' }));
      if (alerts) {
        expect(alertSpy).toHaveBeenCalledWith('Внимание', 'Нельзя привязать больше 5 карт', undefined);
      } else {
        expect(alertSpy).not.toHaveBeenCalled();
        expect(await screen.findByText('Добавить лицевой счёт')).toBeTruthy();
      }
    },
  );
});
