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

export const ADD_ACCOUNT_TEXTS = {
  title: 'Добавить лицевой счёт',
  account: 'Лицевой счёт',
  accountPlaceholder: '1234567',
  surName: 'Фамилия',
  surNamePlaceholder: 'Иванов',
  firstName: 'Имя',
  firstNamePlaceholder: 'Иван',
  className: 'Класс / Номер группы',
  classPlaceholder: '6в',
  classHint: 'Вводите класс с маленькой буквы, без пробелов и кавычек (например 6в)',
  add: 'Добавить',
} as const;

export const ADD_ACCOUNT_ERROR_TITLE = 'Ошибка';

/** An answer that is neither the service's word nor a connection failure. */
export const ADD_ACCOUNT_FAILED_MESSAGE = 'Не удалось добавить лицевой счёт';
