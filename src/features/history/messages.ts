// What the parent reads on the statement screen and in the date controls.

export const QUICK_RANGE_LABELS = {
  today: 'Сегодня',
  yesterday: 'Вчера',
  week: 'Неделя',
  month: 'Месяц',
} as const;

export const DATE_CONTROL_TEXTS = {
  from: 'Начало периода',
  to: 'Конец периода',
  quickRanges: 'Быстрый выбор периода',
} as const;

export const STATEMENT_TEXTS = {
  title: 'Выписка',
  hotAccount: 'Горячее питание',
  buffetAccount: 'Буфет',
  accounts: 'Счета',
  empty: 'Нет операций',
  loading: 'Загрузка операций',
} as const;

export const DETAIL_SHEET_TEXTS = {
  description: 'Описание операции',
  composition: 'Состав блюда',
  income: 'Пополнение',
  close: 'Закрыть',
  loading: 'Загрузка',
} as const;

/**
 * `chosen` is added after a comma to the label of the marked bar. The functions take amounts and
 * days already formatted as text and only place them in the sentence.
 */
export const SPENDING_TEXTS = {
  spent: 'Потрачено',
  income: 'Пополнено',
  chart: 'График расходов по дням',
  chosen: 'выбран',
  hint: 'Нажмите на столбец дня, чтобы перейти к его операциям',
  // Without a peak the last clause is dropped along with its comma, so the sentence still ends
  // properly.
  rangeText: (spent: string, income: string, peak: { day: string; amount: string } | null) =>
    `За период потрачено ${spent}, пополнено ${income}` + (peak ? `, больше всего ${peak.day} — ${peak.amount}` : ''),
  dayText: (day: string, spent: string, income: string) => `За ${day} потрачено ${spent}, пополнено ${income}`,
  // Serves as the accessible label of a bar, so it opens with the day, which tells neighbouring
  // bars apart.
  barText: (day: string, spent: string, income: string) => `${day}: потрачено ${spent}, пополнено ${income}`,
  // The number follows a colon, so the wording fits any count without changing a noun's ending.
  skipped: (count: number) => `Не вошли в график: ${count} (нечитаемая дата или сумма)`,
} as const;
