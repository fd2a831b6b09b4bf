import { actUntil, renderApp, TEST_PARENT, withSchoolService } from '../../../jest/kit';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { addDays } from 'date-fns/addDays';
import { subDays } from 'date-fns/subDays';

import type { Visit } from '../../../dev-service/state';
import { pupilsApi } from '../../api/pupilsApi';
import { formatDateForQuery, today, todayMinusMonth } from '../../core/format';
import { dayLabel } from '../../ui/controls/calendarGrid';
import { colors } from '../../ui/theme';

/**
 * Taken from yesterday, so a run on 1 January 2025 gives 2024. `YY` is the two-digit form that the
 * tiles show.
 */
const YEAR = format(subDays(new Date(), 1), 'yyyy');
const YY = YEAR.slice(2);
/**
 * Counts back from today: on 10 March 2025, `day(2)` is 2025-03-08.
 */
const day = (daysBack: number) => format(subDays(new Date(), daysBack), 'yyyy-MM-dd');

// newest first, as the service sends them; one written with a "T", the rest with a blank
const VISITS: Visit[] = [
  { dt: `${day(1)} 14:20:00`, type: 'Выход' },
  { dt: `${day(1)}T07:45:10`, type: 'Вход' },
  { dt: `${day(2)} 16:00:00`, type: 'выход' },
  { dt: `${day(2)} 08:00:00`, type: 'Проход по временной карте' },
];

/**
 * A parent with no pupils, for the case where nothing is selected.
 */
const NO_PUPILS = { login: '79990000003', hash: 'no-pupils-hash' };

/**
 * Calls to `pupil` belong to the parent named before them, so the second parent is left with none.
 */
const school = withSchoolService((w) =>
  w.parent(TEST_PARENT).pupil({ id: '100001', fio: 'Иванов Иван', visits: VISITS }).parent(NO_PUPILS),
);

/** Attendance of the first pupil, as the parent reaches it: "Инструменты" → "Посещаемость". */
async function openAttendance() {
  // Each button is waited for before it is pressed, since it is drawn only after the step before
  // has settled. The app is returned for the tests that need its navigation or store.
  const app = await renderApp({ signedInAs: TEST_PARENT });
  await actUntil(() => expect(screen.getByRole('button', { name: 'Инструменты' })).toBeOnTheScreen());
  await fireEvent.press(screen.getByRole('button', { name: 'Инструменты' }));
  await actUntil(() => expect(screen.getByRole('button', { name: 'Посещаемость' })).toBeOnTheScreen());
  await fireEvent.press(screen.getByRole('button', { name: 'Посещаемость' }));
  await actUntil(() => expect(screen.getByRole('header', { name: 'Посещаемость' })).toBeOnTheScreen());
  return app;
}

/**
 * The attendance requests received so far, oldest first. The tests compare total counts, so the
 * opening's own request is always number one.
 */
const visitsSent = () => school.service.requestsTo('PupilVisiting.get/');
/**
 * The moment as a tile shows it: on 10 March 2025, `firstTile(1, '14:20:00')` is "09.03.25
 * 14:20:00".
 */
const firstTile = (daysBack: number, time: string) => `${format(subDays(new Date(), daysBack), 'dd.MM.yy')} ${time}`;

describe('attendance screen', () => {
  it('asks for the default range and lists the marks in the order of the answer', async () => {
    // The delay keeps the first answer away long enough for the spinner to be seen below.
    school.service.setFault({ path: 'PupilVisiting.get/', latencyMs: 200 });
    await openAttendance();
    expect(screen.getByRole('header', { name: 'Иванов Иван' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Загрузка отметок')).toBeOnTheScreen();
    await screen.findByLabelText(new RegExp(`^${firstTile(1, '14:20:00')}, `));
    // Compares the form as ordered pairs from the fifth on, so an extra field or a changed order
    // fails as well.
    expect(visitsSent().map((r) => r.form.slice(4))).toEqual([
      [
        ['pupil_id', '100001'],
        ['date_start', formatDateForQuery(todayMinusMonth)],
        ['date_end', formatDateForQuery(today)],
      ],
    ]);
    // The pattern wants a full date and time followed by a comma, which leaves out every label
    // that is not a tile's.
    expect(
      screen.getAllByLabelText(/^\d\d\.\d\d\.\d\d \d\d:\d\d:\d\d, /).map((t) => t.props.accessibilityLabel),
    ).toEqual([
      `${firstTile(1, '14:20:00')}, Выход`,
      `${firstTile(1, '07:45:10')}, Вход`,
      `${firstTile(2, '16:00:00')}, выход`,
      `${firstTile(2, '08:00:00')}, Проход по временной карте`,
    ]);
  });

  // Only the exact spelling "Выход" is red. The lower-case "выход" is green like an entry, so the
  // comparison must stay case-sensitive.
  it.each([
    ['Выход', colors.red700],
    ['Вход', colors.green700],
    ['выход', colors.green700],
    ['Проход по временной карте', colors.green700],
  ])('shows the kind "%s" in its colour', async (type, colour) => {
    await openAttendance();
    await screen.findByText(type);
    expect(screen.getByText(type)).toHaveStyle({ color: colour });
  });

  it('shows a mark at 07:05:09 on 3 February as 03.02.YY 07:05:09', async () => {
    school.service.edit((state) => {
      state.visits['100001'] = [{ dt: `${YEAR}-02-03 07:05:09`, type: 'Вход' }];
    });
    // Returning undefined lets the service answer from its own state. Any range not starting on 3
    // February gets an empty list, so the mark can come only from the day chosen in the calendar,
    // even when the default range would cover it.
    school.service.answer('PupilVisiting.get/', (request) =>
      request.fields.date_start === `${YEAR}-02-03` ? undefined : { body: { result: '0', visits: [] } },
    );
    await openAttendance();
    await screen.findByText('Нет данных');
    await fireEvent.press(screen.getByRole('button', { name: /^Начало периода/ }));
    // walk the calendar back to February of the year
    const target = `3 февраля ${YEAR}`;
    // Stops as soon as the day is drawn. The limit of 24 months keeps a day that never appears
    // from looping forever; the press below then fails instead.
    for (let i = 0; i < 24 && !screen.queryByRole('button', { name: target }); i += 1) {
      await fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    }
    await fireEvent.press(screen.getByRole('button', { name: target }));
    expect(await screen.findByLabelText(`03.02.${YY} 07:05:09, Вход`)).toBeOnTheScreen();
  });

  it('lets no day after today be chosen, nor a later month be opened', async () => {
    await openAttendance();
    await screen.findByText('Выход');
    await fireEvent.press(screen.getByRole('button', { name: /^Конец периода/ }));
    const now = new Date();
    expect(screen.getByRole('button', { name: dayLabel(now) })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Следующий месяц' })).toBeDisabled();
    const tomorrow = addDays(now, 1);
    // on the last day of a month, tomorrow is in the month that cannot be opened
    if (tomorrow.getMonth() === now.getMonth()) {
      // Pressing the disabled day as well shows that it has no effect, not merely that it looks
      // disabled.
      expect(screen.getByRole('button', { name: dayLabel(tomorrow) })).toBeDisabled();
      await fireEvent.press(screen.getByRole('button', { name: dayLabel(tomorrow) }));
    }
    // the calendar stays open and nothing is asked
    expect(screen.getByRole('button', { name: dayLabel(now) })).toBeOnTheScreen();
    expect(visitsSent()).toHaveLength(1);
    // the month before opens, and the way back to this month too
    await fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    // Enabled again one month back, so the limit follows the month shown and is not fixed for the
    // whole calendar.
    expect(screen.getByRole('button', { name: 'Следующий месяц' })).toBeEnabled();
  });

  it('asks for one day, twice the same date, for "Сегодня" and marks it', async () => {
    await openAttendance();
    await screen.findByText('Выход');
    await fireEvent.press(screen.getByRole('radio', { name: 'Сегодня' }));
    // The first request is the opening's, the second comes from the choice of "Сегодня".
    await waitFor(() => expect(visitsSent()).toHaveLength(2));
    const todayText = formatDateForQuery(new Date());
    expect(visitsSent()[1].fields).toMatchObject({ date_start: todayText, date_end: todayText });
    expect(screen.getByRole('radio', { name: 'Сегодня' })).toBeChecked();
    // The marks are from yesterday and the day before, so a range of today alone is empty.
    expect(await screen.findByText('Нет данных')).toBeOnTheScreen();
  });

  it('asks again at every opening, even for the same range', async () => {
    const { navigation } = await openAttendance();
    await screen.findByText('Выход');
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Посещаемость' }));
    // The arguments are the same as before, so an answer taken from the cache would leave the
    // count at one.
    await waitFor(() => expect(visitsSent()).toHaveLength(2));
    expect(visitsSent()[1].fields.date_start).toBe(visitsSent()[0].fields.date_start);
    await screen.findByText('Выход');
  });

  it('keeps the marks shown so far while a new range loads and when its request fails', async () => {
    const { store } = await openAttendance();
    await screen.findByText('Проход по временной карте');
    // The request stays open until it is dropped, so the loading state can be examined without
    // racing a timer.
    school.service.answer('PupilVisiting.get/', 'hang');
    await fireEvent.press(screen.getByRole('radio', { name: 'Неделя' }));
    await waitFor(() => expect(visitsSent()).toHaveLength(2));
    expect(screen.getByText('Проход по временной карте')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Загрузка отметок')).toBeNull();
    school.service.dropHanging();
    const weekArgs = visitsSent()[1].fields;
    // RTK Query finds a cache entry by its arguments, so these are rebuilt from what was really
    // sent.
    const week = { pupil_id: weekArgs.pupil_id, date_start: weekArgs.date_start, date_end: weekArgs.date_end };
    // Waits until the failure is in the store. Without this the checks below could pass while the
    // request was still pending.
    await waitFor(() =>
      expect(pupilsApi.endpoints.getPupilVisiting.select(week)(store.getState()).status).toBe('rejected'),
    );
    expect(screen.getByText('Проход по временной карте')).toBeOnTheScreen();
    expect(screen.queryByText('Нет данных')).toBeNull();
  });

  it('takes only the answer of the latest range when an earlier one comes late', async () => {
    // the opening's range answers slowly with a mark of its own
    school.service.answer('PupilVisiting.get/', (request) =>
      request.fields.date_start === formatDateForQuery(todayMinusMonth)
        ? { body: { result: '0', visits: [{ dt: `${day(0)} 07:00:00`, type: 'Старая отметка' }] } }
        : undefined,
    );
    school.service.setFault({ path: 'PupilVisiting.get/', latencyMs: 300 });
    const { store } = await openAttendance();
    await fireEvent.press(screen.getByRole('radio', { name: 'Вчера' }));
    school.service.clearFaults();
    await screen.findByText('Выход');
    const firstArgs = {
      pupil_id: '100001',
      date_start: formatDateForQuery(todayMinusMonth),
      date_end: formatDateForQuery(today),
    };
    // The late answer must have reached the cache first; before that, its absence from the screen
    // would prove nothing.
    await waitFor(() =>
      expect(pupilsApi.endpoints.getPupilVisiting.select(firstArgs)(store.getState()).status).toBe('fulfilled'),
    );
    expect(screen.queryByText('Старая отметка')).toBeNull();
  });

  it.each([
    ['an empty list', { result: '0', visits: [] }, true],
    ['no list at all', { result: '0' }, false],
  ])('after an answer with %s shows no tiles, "Нет данных" only for the empty list', async (_case, body, empty) => {
    school.service.answer('PupilVisiting.get/', { body });
    await openAttendance();
    await waitFor(() => expect(screen.queryByLabelText('Загрузка отметок')).toBeNull());
    // An answer without a list does not say that there were no marks, so the screen stays blank
    // instead of claiming it.
    expect(screen.queryByText('Нет данных') !== null).toBe(empty);
    expect(screen.queryByText('Выход')).toBeNull();
  });

  it('shows nothing, and no spinner, when the first request fails', async () => {
    school.service.answer('PupilVisiting.get/', { status: 503 });
    await openAttendance();
    await waitFor(() => expect(screen.queryByLabelText('Загрузка отметок')).toBeNull());
    expect(screen.queryByText('Нет данных')).toBeNull();
    // Tile labels have the form "moment, type". The search is kept inside the list, so labels
    // elsewhere on the screen do not count.
    expect(within(screen.getByTestId('visits-list')).queryAllByLabelText(/, /)).toHaveLength(0);
  });

  it('without a selected pupil shows no card and asks with an empty pupil_id', async () => {
    // no tools without a pupil: the route is opened directly
    const { navigation } = await renderApp({ signedInAs: NO_PUPILS });
    await actUntil(() => expect(school.service.requestsTo('AppUserPupil.get/')).toHaveLength(1));
    await actUntil(() => navigation.navigate('MainTabs', { screen: 'HomeTab', params: { screen: 'Attendance' } }));
    await waitFor(() => expect(visitsSent()).toHaveLength(1));
    // The request is still sent when no pupil is selected, with an empty id in place of a missing
    // field.
    expect(visitsSent()[0].fields.pupil_id).toBe('');
    expect(screen.queryByText('Лицевой счёт:', { exact: false })).toBeNull();
  });
});
