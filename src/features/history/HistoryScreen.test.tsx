/*
 * Drives the statement screen through the rendered app against a test school service, checking
 * both what is displayed and which requests go out. Tests usually open the screen, wait for the
 * first hot-meal tile so that the first load is over, and then press a tab, a chip or a calendar
 * day. The request count per endpoint tells a fresh load from a cached one. Where an answer is
 * delayed or replaced, the fault is set before the screen opens, because opening it already sends
 * the hot-meal request.
 */
import { actUntil, renderApp, TEST_PARENT } from '../../../jest/kit';
import { HOT, openStatement, openTab, setUpStatementTests, shown, tab, tile } from '../../../jest/statement';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import * as ScreenCapture from 'expo-screen-capture';

import { historyApi } from '../../api/historyApi';
import { formatDateForQuery, today, todayMinusMonth } from '../../core/format';
import { colors } from '../../ui/theme';

/**
 * `school` sets the service's replies and faults, and `requestsTo` lists the requests an endpoint
 * has received, oldest first.
 */
const { school, requestsTo } = setUpStatementTests();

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
    // Comparing the whole array also proves that exactly one request went out. `slice(-3)` looks
    // at the last three form pairs, so the fields sent ahead of them are not checked here.
    expect(requestsTo('PupilHot.get/').map((r) => r.form.slice(-3))).toEqual([
      [
        ['pupil_id', '100001'],
        ['date_start', formatDateForQuery(todayMinusMonth)],
        ['date_end', formatDateForQuery(today)],
      ],
    ]);
    // the service's order, not sorted
    const labels = screen.getAllByRole('button', { name: /, .* ₽, / }).map((b) => b.props.accessibilityLabel);
    // A tile's label reads "description, amount, day", so the part before the first comma is the
    // description: "Обед, -150,00 ₽, …" gives "Обед". The amount has a comma of its own, which is
    // why just the first part is used.
    expect(labels.map((label: string) => label.split(',')[0])).toEqual(Object.values(HOT).map((s) => s.descr));
  });

  // The last case fixes the fallback: a price that cannot be read as a number is shown as 0,00 ₽
  // and, not being an expense, takes the income colour.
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
    // The mocks are cleared first so that calls counted in earlier tests cannot satisfy or break
    // the exact counts below.
    capture.enableAppSwitcherProtectionAsync.mockClear();
    capture.disableAppSwitcherProtectionAsync.mockClear();
    const app = await renderApp({ signedInAs: TEST_PARENT });
    await actUntil(() => expect(screen.getByRole('button', { name: 'Выписка' })).toBeOnTheScreen());
    // Checked on the home screen, before the statement is opened; that is why the test starts with
    // `renderApp` and presses the button itself instead of calling `openStatement`.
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
    // One paycode so far: the second service is not loaded until its own tab is opened.
    expect(requestsTo('PupilDou.get/').map((r) => r.fields.paycode)).toEqual(['GPD-1']);
    expect(screen.queryByRole('button', { name: /^Начисление за кружок/ })).toBeNull();
    await openTab('Кружок «Робототехника»', 'Начисление за кружок');
    expect(requestsTo('PupilDou.get/').map((r) => r.fields.paycode)).toEqual(['GPD-1', 'ROBO-2']);
  });

  // The range stays at its default throughout, so going back to the first tab repeats a query
  // already answered. One request per endpoint after three loads on screen shows that the cache
  // served the last one.
  it('serves an account it has loaded for the same range from the cache', async () => {
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await openTab('Буфет', 'Покупка в буфете');
    await openTab('Горячее питание', 'Обед');
    expect(requestsTo('PupilHot.get/')).toHaveLength(1);
    expect(requestsTo('PupilBar.get/')).toHaveLength(1);
  });

  it('keeps the previous list when an answer brings no sale, and says "Нет операций" for an empty one', async () => {
    // Two replies in order: the first has no `sale` field at all, the second has an empty list.
    // The screen must treat them differently.
    school.service.answer('PupilBar.get/', [{ body: { result: '0' } }, { body: { result: '0', sale: [] } }]);
    await openStatement();
    await screen.findByRole('button', { name: /^Обед, / });
    await fireEvent.press(tab('Буфет'));
    // The request is awaited before the spinner's absence, since right after the press the spinner
    // may not have appeared yet. While loading, the screen shows no tiles, so finding "Обед" below
    // means the old list came back after the answer.
    await waitFor(() => expect(requestsTo('PupilBar.get/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Загрузка операций')).toBeNull());
    expect(tile('Обед')).toBeOnTheScreen();

    // A new range makes a new query, which brings the second reply; an empty `sale` does replace
    // the old list.
    await fireEvent.press(screen.getByRole('radio', { name: 'Неделя' }));
    expect(await screen.findByText('Нет операций')).toBeOnTheScreen();
    expect(requestsTo('PupilBar.get/')).toHaveLength(2);
  });

  // A failed first load has no earlier list to fall back on, so it ends in the same text as an
  // empty statement.
  it.each([
    ['an HTTP failure', { status: 503 }],
    ['a dropped connection', 'drop' as const],
  ])('shows "Нет операций" after %s of the first load', async (_case, reply) => {
    school.service.answer('PupilHot.get/', reply);
    await openStatement();
    expect(await screen.findByText('Нет операций')).toBeOnTheScreen();
  });

  it('takes only the answer for the account on screen when an earlier one comes late', async () => {
    // The 400 ms delay keeps the hot-meal request under way while the buffet tab is opened and
    // answered.
    school.service.setFault({ path: 'PupilHot.get/', latencyMs: 400 });
    const store = await openStatement();
    await fireEvent.press(tab('Буфет'));
    await screen.findByRole('button', { name: /^Покупка в буфете, / });
    // Must equal the arguments the screen queried with, because they select the cache entry whose
    // status is read below.
    const hotArgs = {
      pupil_id: '100001',
      date_start: formatDateForQuery(todayMinusMonth),
      date_end: formatDateForQuery(today),
    };
    // Waits until the late answer is really in the store. Without this the check for a missing
    // "Обед" could pass merely because the answer had not arrived.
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
    // Index 1 is the request after the default range's. A week runs from seven days back to today:
    // on the 15th it asks for the 8th to the 15th.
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
    // Moves the start to today first. With the default start a month back, the calendar's next
    // month would be the current one, and its first day need not lie after the end. From today,
    // the next month does.
    await fireEvent.press(screen.getByRole('radio', { name: 'Сегодня' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Начало периода/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }));
    const later = screen.getAllByRole('button', { name: /^\d+ / })[0];
    await fireEvent.press(later);
    // Three requests: the default range, today, and the reversed range, which is therefore at
    // index 2.
    await waitFor(() => expect(requestsTo('PupilHot.get/')).toHaveLength(3));
    const { date_start, date_end } = requestsTo('PupilHot.get/')[2].fields;
    // These fields are strings and compare character by character, so the check counts on a query
    // format whose text order is also date order.
    expect(date_start > date_end).toBe(true);
    expect(date_end).toBe(formatDateForQuery(new Date()));
    expect(await screen.findByText('Нет операций')).toBeOnTheScreen();
    // The calendar's own button is gone, so picking a day has closed the dialog.
    expect(screen.queryByRole('button', { name: 'Следующий месяц' })).toBeNull();
  });

  it('without a selected pupil shows no card and no tabs and asks nothing', async () => {
    const { navigation } = await renderApp({ signedInAs: { login: '79990000003', hash: 'no-pupils-hash' } });
    // Waits for the pupil list to be requested, so the statement is opened by a signed-in parent
    // whose pupils have been asked for.
    await actUntil(() => expect(school.service.requestsTo('AppUserPupil.get/')).toHaveLength(1));
    await actUntil(() => navigation.navigate('History'));
    await actUntil(() => expect(screen.getByRole('header', { name: 'Выписка' })).toBeOnTheScreen());
    expect(screen.getByText('Нет операций')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('Лицевой счёт:', { exact: false })).toBeNull();
    // Covers the three account histories and the meal composition, so a request to any of the four
    // would fail the test.
    const historyPaths = ['PupilHot.get/', 'PupilBar.get/', 'PupilDou.get/', 'PupilHotDetail.get/'];
    expect(school.service.requests.filter((r) => historyPaths.includes(r.endpoint))).toHaveLength(0);
  });
});
