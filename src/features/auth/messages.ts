// What the parent reads on the sign-in screens.

export const SIGN_IN_ALERT_TITLE = 'Произошла ошибка';
export const WRONG_CREDENTIALS_MESSAGE = 'Неверный логин или пароль';

export const REGISTRATION_FAILED_MESSAGE = 'Не удалось выполнить регистрацию';
export const ALREADY_REGISTERED_MESSAGE = 'Пользователь с этим номером уже зарегистрирован';

export const BRAND_NAME = 'Корвел';

export const SPLASH_TEXTS = { loading: 'Загрузка...' } as const;

export const START_TEXTS = {
  cabinet: 'Личный кабинет',
  signIn: 'Вход',
  register: 'Регистрация',
  payWithoutRegistration: 'Оплата без регистрации',
} as const;

export const LOGIN_TEXTS = {
  title: 'Вход',
  country: 'Страна',
  phone: 'Номер телефона',
  password: 'Пароль',
  passwordPlaceholder: 'Введите пароль',
  showPassword: 'Показать пароль',
  hidePassword: 'Скрыть пароль',
  forgotPassword: 'Забыли пароль?',
  signIn: 'Войти',
  register: 'Регистрация',
} as const;
