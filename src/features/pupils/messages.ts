// What the parent reads on the home screen.

export const HOME_TEXTS = {
  loading: 'Загрузка',
  refill: 'Пополнить',
  statement: 'Выписка',
  tools: 'Инструменты',
  services: 'Услуги',
  offersLoading: 'Загрузка предложений',
  noOffers: 'Здесь пока ничего нет',
  /** under the counter while the cards are those of the last read, kept on the device */
  updatedAt: (day: string, time: string) => `Обновлено ${day} в ${time}`,
  refreshing: 'Обновление балансов',
  /** under the slider when the service lists more pupils than it shows */
  firstCardsOnly: 'Показаны первые 5 лицевых счетов',
} as const;

export const ADD_SLIDE_TITLE = 'Привязать лицевой счет';

/** How the slider's own controls are named to a screen reader. */
export const SLIDER_TEXTS = {
  pager: 'Карточки учеников',
  dot: (n: number, of: number) => `Ученик ${n} из ${of}`,
  addDot: 'Карточка привязки лицевого счёта',
  previous: 'Предыдущая карточка',
  next: 'Следующая карточка',
} as const;

export const TOO_MANY_CARDS_ALERT = { title: 'Внимание', message: 'Нельзя привязать больше 5 карт' } as const;

export const ATTENDANCE_TEXTS = {
  title: 'Посещаемость',
  loading: 'Загрузка отметок',
  empty: 'Нет данных',
} as const;

export const BAR_SETTINGS_TEXTS = {
  title: 'Настройка буфета',
  noPupil: 'Выберите ученика, чтобы настроить буфет.',
  forbiddenSection: 'Запрет на продукцию',
  chosen: (count: number) => `Выбрано: ${count}`,
  choose: 'Выберите продукцию',
  limitSection: 'Лимит на буфет',
  // no endpoint takes a limit yet, so the section only says so
  limitUnavailable: 'Лимит пока нельзя задать в приложении.',
  save: 'Сохранить',
  search: 'Поиск по товарам',
  done: 'Готово',
  nothingFound: 'Ничего не найдено',
  loading: 'Загрузка товаров',
  expand: (group: string) => `Показать товары: ${group}`,
  collapse: (group: string) => `Скрыть товары: ${group}`,
} as const;

export const BAR_SETTINGS_ALERTS = {
  nothingChosen: { title: 'Выберите продукт' },
  saved: { title: 'Успешно', message: 'Настройки буфета сохранены' },
  failed: { title: 'Ошибка', message: 'Не удалось сохранить настройки буфета' },
} as const;

export const REMOVE_ACCOUNT_TEXTS = {
  question: 'Вы действительно хотите удалить ваш лицевой счёт?',
  /** whose account the dialog is about */
  whose: (fio: string, id: string) => (fio ? `${fio}, лицевой счёт ${id}` : `Лицевой счёт ${id}`),
  remove: 'Удалить',
  back: 'Назад',
  errorTitle: 'Ошибка',
  failed: 'Не удалось удалить лицевой счёт',
} as const;

export const TOOLS_TEXTS = {
  title: 'Инструменты',
  /** whose tools they are */
  pupil: (fio: string, id: string) => (fio ? `${fio} · лицевой счёт ${id}` : `Лицевой счёт ${id}`),
  attendance: 'Посещаемость',
  transfers: 'Переводы',
  barSettings: 'Настройка буфета',
  cardIssue: 'Выпуск карты',
  mealRequest: 'Корректировка заявки',
  info: 'Информация',
  removeAccount: 'Удалить лицевой счёт',
  errorTitle: 'Ошибка',
  mealRequestFailed: 'Не удалось открыть управление питанием',
} as const;

export const INFO_TEXTS = { title: 'Информация', loading: 'Загрузка' } as const;

export const SERVICES_TEXTS = {
  title: 'Услуги',
  none: 'Для подключения оплаты дополнительных услуг обратитесь в свое образовательное учереждение',
} as const;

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
