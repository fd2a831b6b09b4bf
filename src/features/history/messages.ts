// What the parent reads on the statement screen.

export const QUICK_RANGE_LABELS = {
  today: 'Сегодня',
  yesterday: 'Вчера',
  week: 'Неделя',
  month: 'Месяц',
} as const;
