// What the parent reads on the home screen.

export const HOME_TEXTS = {
  loading: 'Загрузка',
  refill: 'Пополнить',
  statement: 'Выписка',
  tools: 'Инструменты',
  services: 'Услуги',
  offersLoading: 'Загрузка предложений',
  noOffers: 'Здесь пока ничего нет',
} as const;

export const ADD_SLIDE_TITLE = 'Привязать лицевой счет';

export const TOO_MANY_CARDS_ALERT = { title: 'Внимание', message: 'Нельзя привязать больше 5 карт' } as const;

export const ATTENDANCE_TEXTS = {
  title: 'Посещаемость',
  loading: 'Загрузка отметок',
  empty: 'Нет данных',
} as const;
