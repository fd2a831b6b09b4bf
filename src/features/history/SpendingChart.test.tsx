/*
 * Renders the whole app for a signed-in parent against a school service filled with fixed sales,
 * and reads the spending chart the way a screen reader would, by roles and labels. The sales in
 * HOT feed the service, openStatement walks from the first screen to the statement, and the tests
 * then tap bars or quick ranges and check the totals, the marked day and the list's scrolling.
 * Dates are counted back from the current day, and the expected labels come from the same helpers
 * as the sales.
 */
import { actUntil, renderApp, TEST_PARENT, withSchoolService } from '../../../jest/kit';

import { fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { VirtualizedList } from 'react-native';

import type { Sale } from '../../../dev-service/state';

/**
 * Counting back from now keeps the sales, at most 9 days old, inside the statement's default range
 * of 31 days, whenever the tests run.
 */
const dayBack = (daysBack: number) => subDays(new Date(), daysBack);
const at = (daysBack: number, time: string) => `${format(dayBack(daysBack), 'yyyy-MM-dd')} ${time}`;
const dayText = (daysBack: number) => format(dayBack(daysBack), 'dd.MM');

// newest first, as the service lists them: charges and a top-up, days without operations between
const HOT: Sale[] = [
  { id: 'h1', dt: at(1, '12:30:00'), descr: 'Обед', detail: '', lnk: '', price: -32000 },
  { id: 'h2', dt: at(1, '09:10:00'), descr: 'Завтрак', detail: '', lnk: '', price: -9500 },
  { id: 'h3', dt: at(4, '19:00:00'), descr: 'Пополнение баланса', detail: '', lnk: '', price: 150000 },
  { id: 'h4', dt: at(4, '00:00:00'), descr: 'Полдник', detail: '', lnk: '', price: -4500 },
  { id: 'h5', dt: at(9, '12:00:00'), descr: 'Обед в школе', detail: '', lnk: '', price: -77450 },
];

/**
 * Tests that need another answer replace it through `school.service` before they open the app,
 * since the statement asks for its operations as it opens.
 */
const school = withSchoolService((w) =>
  w.parent(TEST_PARENT).pupil({ id: '100001', fio: 'Иванов Иван', hotSales: HOT }),
);

/**
 * Each wait guards the next step: the button must be there before it is pressed, and the chart
 * before a test looks inside it.
 */
async function openStatement() {
  await renderApp({ signedInAs: TEST_PARENT });
  await actUntil(() => expect(screen.getByRole('button', { name: 'Выписка' })).toBeOnTheScreen());
  await fireEvent.press(screen.getByRole('button', { name: 'Выписка' }));
  await actUntil(() => expect(screen.getByTestId('spending-chart')).toBeOnTheScreen());
}

const chart = () => screen.getByTestId('spending-chart');
/**
 * A name given as text must match the whole label, so a bar whose label has gained ", выбран" is
 * no longer found by its plain name.
 */
const bar = (name: string) => within(chart()).getByRole('button', { name });

describe('the spending chart of the statement', () => {
  it('shows the range totals in the money format and the chart in words', async () => {
    await openStatement();
    expect(within(chart()).getByText('Потрачено')).toBeOnTheScreen();
    // Prices are in kopecks: 32000 + 9500 + 4500 + 77450 = 123450, shown as 1 234,50 with a
    // no-break space between the thousands.
    expect(within(chart()).getByText('1\u00a0234,50 ₽')).toBeOnTheScreen();
    expect(within(chart()).getByText('Пополнено')).toBeOnTheScreen();
    expect(within(chart()).getByText('1\u00a0500,00 ₽')).toBeOnTheScreen();
    // The peak is the day with the largest spending: 774,50 nine days back, against 415,00 and
    // 45,00 on the other two. The top-up of 1 500,00 does not count towards it.
    expect(
      within(chart()).getByRole('img', {
        name:
          'График расходов по дням. За период потрачено 1\u00a0234,50 ₽, пополнено 1\u00a0500,00 ₽, ' +
          `больше всего ${dayText(9)} — 774,50 ₽`,
      }),
    ).toBeOnTheScreen();
    // a bar per day with operations, none for the days between
    expect(
      within(chart())
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      `${dayText(9)}: потрачено 774,50 ₽, пополнено 0,00 ₽`,
      `${dayText(4)}: потрачено 45,00 ₽, пополнено 1\u00a0500,00 ₽`,
      `${dayText(1)}: потрачено 415,00 ₽, пополнено 0,00 ₽`,
    ]);
  });

  it("marks a tapped bar and scrolls the list to that day's first operation", async () => {
    // Spied on the prototype because the test holds no reference to the list itself. The spy only
    // records, so the real scrolling still runs.
    const toIndex = jest.spyOn(VirtualizedList.prototype, 'scrollToIndex');
    try {
      await openStatement();
      const name = `${dayText(4)}: потрачено 45,00 ₽, пополнено 1\u00a0500,00 ₽`;
      await fireEvent.press(bar(name));
      // The list is newest first while the bars run oldest first. The day four days back begins in
      // the list with h3, at index 2, and `viewPosition: 0` brings that row to the top.
      expect(toIndex).toHaveBeenLastCalledWith({ index: 2, viewPosition: 0 });
      expect(screen.getByTestId('spending-chart-marked')).toHaveTextContent(name);
      expect(bar(`${name}, выбран`)).toBeOnTheScreen();

      await fireEvent.press(bar(`${dayText(9)}: потрачено 774,50 ₽, пополнено 0,00 ₽`));
      expect(toIndex).toHaveBeenLastCalledWith({ index: 4, viewPosition: 0 });
      expect(screen.getByTestId('spending-chart-marked')).toHaveTextContent(
        `${dayText(9)}: потрачено 774,50 ₽, пополнено 0,00 ₽`,
      );
      // The first bar answers to its plain name again, so marking one day has unmarked the other.
      expect(bar(name)).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails, otherwise the patched prototype would stay in place
      // for the tests that follow.
      toIndex.mockRestore();
    }
  });

  it('unmarks the day when other operations come', async () => {
    await openStatement();
    await fireEvent.press(bar(`${dayText(1)}: потрачено 415,00 ₽, пополнено 0,00 ₽`));
    expect(screen.getByTestId('spending-chart-marked')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Неделя' }));
    // The week leaves out the sale nine days back, so the peak moves to yesterday. That new name
    // tells that the week's operations have arrived; checking the mark earlier could still see the
    // old ones.
    await actUntil(() =>
      expect(screen.getByRole('img', { name: new RegExp(`больше всего ${dayText(1)} — 415,00 ₽$`) })).toBeOnTheScreen(),
    );
    // Yesterday is within the week too, but the mark is an index among the days, and the same
    // index in a shorter range would not mean the same day.
    expect(screen.queryByTestId('spending-chart-marked')).toBeNull();
  });

  it("shows a one-day range's totals without bars", async () => {
    await openStatement();
    await fireEvent.press(screen.getByRole('radio', { name: 'Вчера' }));
    // 320,00 + 95,00 from h1 and h2. Bars carry this sum only inside a longer label, so the exact
    // text can come from nothing but the total.
    await actUntil(() => expect(within(chart()).getByText('415,00 ₽')).toBeOnTheScreen());
    expect(within(chart()).getByText('0,00 ₽')).toBeOnTheScreen();
    expect(within(chart()).queryByRole('img')).toBeNull();
    expect(within(chart()).queryAllByRole('button')).toHaveLength(0);
  });

  it('leaves operations with unreadable dates or amounts out of the chart, and says how many', async () => {
    // Set before the statement opens, so that its first load already gets this answer. One added
    // sale has an unreadable date, the other a readable date with an amount that is no number.
    school.service.answer('PupilHot.get/', {
      body: {
        result: '0',
        sale: [
          ...HOT.slice(0, 2),
          { dt: 'вчера', descr: 'Без даты', detail: '', lnk: '', price: -100 },
          { dt: at(2, '10:00:00'), descr: 'Без суммы', detail: '', lnk: '', price: 'н/д' },
        ],
      },
    });
    await openStatement();
    expect(within(chart()).getByText('415,00 ₽')).toBeOnTheScreen();
    expect(within(chart()).getByText('Не вошли в график: 2 (нечитаемая дата или сумма)')).toBeOnTheScreen();
    // Only yesterday has a bar: the sale two days back has no usable amount, so its day counts as
    // one without operations.
    expect(within(chart()).getAllByRole('button')).toHaveLength(1);
    // the list keeps every operation
    expect(screen.getByRole('button', { name: /^Без даты, / })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Без суммы, / })).toBeOnTheScreen();
  });

  it('stands aside while the operations load', async () => {
    // The request stays unanswered, which holds the screen in its loading state. openStatement
    // cannot serve here, as it waits for the chart that must be absent.
    school.service.answer('PupilHot.get/', 'hang');
    await renderApp({ signedInAs: TEST_PARENT });
    await actUntil(() => expect(screen.getByRole('button', { name: 'Выписка' })).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Выписка' }));
    await actUntil(() => expect(screen.getByLabelText('Загрузка операций')).toBeOnTheScreen());
    expect(screen.queryByTestId('spending-chart')).toBeNull();
    school.service.dropHanging();
  });
});
