// What the parent reads on the sign-in screens.

export const SIGN_IN_ALERT_TITLE = 'Произошла ошибка';
/**
 * Fallback of `signIn` when the outcome has no failure message of its own: a refusal, an empty
 * hash, a list or a null body all end here. The `error` text of a refusal is not shown on sign-in.
 */
export const WRONG_CREDENTIALS_MESSAGE = 'Неверный логин или пароль';

/** Said once when the service has ended the session and the sign-in screens come back. */
export const SESSION_EXPIRED_MESSAGE = 'Сеанс завершён. Войдите снова.';

/**
 * Stands in for a missing or empty error text. It must contain none of the hints in
 * `registrationErrors.ts`, or translating it a second time would turn it into the "already
 * registered" text.
 */
export const REGISTRATION_FAILED_MESSAGE = 'Не удалось выполнить регистрацию';
/**
 * Contains "уже", itself one of the hints, so a second translation matches again and returns this
 * same text.
 */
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

/**
 * `failureTitle` heads an alert whose body comes from `judgeRegistration`; `toLogin` labels the
 * button of the success alert, which leads to the login screen.
 */
export const REGISTRATION_TEXTS = {
  title: 'Регистрация',
  email: 'Email',
  firstName: 'Имя',
  surName: 'Фамилия',
  consent: 'Я согласен(а) получать рассылки информативного характера',
  submit: 'Зарегистрироваться',
  failureTitle: 'Ошибка',
  successTitle: 'Вам отправлен новый пароль в sms',
  successMessage: 'Перейдите на страницу авторизации',
  toLogin: 'Авторизация',
} as const;

export const VERIFICATION_TEXTS = {
  title: 'VerificationScreen',
  explanation: 'Введите пароль, который мы выслали вам в смс на указанный номер телефона',
  passwordPlaceholder: 'Введите пароль',
  proceed: 'Продолжить',
  register: 'Регистрация',
} as const;

/**
 * `requestFailed` is shown when the request brought no answer body to judge, `unknownError` when
 * an answer came without "0" and without a usable `error` text. A non-empty `error` string from
 * the service takes the place of `unknownError`.
 */
export const RESET_TEXTS = {
  title: 'Сброс пароля',
  // kept as written, with the trailing blank and the double blank
  explanation: [
    'Введите номер телефона, указанный при регистрации. ',
    'Мы вышлем вам новый пароль на электронную почту или  в мессенджер, который подключили.',
    'Если пароль не приходит обратитесь в чат с указанием номера телефона.',
  ],
  submit: 'Восстановить пароль',
  failureTitle: 'Ошибка',
  unknownError: 'Unknown error',
  requestFailed: 'Что-то пошло не так, проверьте правильность введенного номера',
  sentTitle: 'Пароль отправлен на электронную почту или подключенный мессенджер',
  // Cyrillic О and К
  ok: 'ОК',
} as const;
