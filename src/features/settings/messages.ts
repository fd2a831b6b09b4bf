// What the parent reads on the settings screens.

export const EMAIL_EMPTY_MESSAGE = 'Введите e-mail для отправки ссылки подтверждения';
export const EMAIL_INVALID_MESSAGE = 'Введите корректный e-mail';

export const SETTINGS_TEXTS = {
  title: 'Настройки',
  info: 'Информация',
  changeEmail: 'Смена почты',
  notifications: 'Push-уведомления',
  removeAccount: 'Удалить лицевой счёт',
  signOut: 'Выйти',
  signOutTitle: 'Вы действительно хотите выйти из аккаунта?',
  cancel: 'Отмена',
} as const;

export const CHANGE_EMAIL_TEXTS = {
  title: 'Смена почты',
  heading: 'Введите новый адрес электронной почты',
  verified: 'Почта подтверждена',
  notVerified: 'Почта не подтверждена',
  input: 'Новый адрес электронной почты',
  placeholder: 'example@mail.ru',
  confirm: 'Подтвердить',
  sending: 'Отправка',
  successTitle: 'Успешно',
  successMessage: 'Ссылка для подтверждения отправлена на указанный e-mail',
  errorTitle: 'Ошибка',
} as const;

export const EDIT_PROFILE_TEXTS = {
  title: 'Настройки аккаунта',
  deleteAccount: 'Удалить аккаунт',
  deleteDialogTitle: 'Вы действительно хотите удалить ваш аккаунт?',
  delete: 'Удалить',
  signOut: 'Выйти',
  signOutDialogTitle: 'Вы действительно хотите выйти из аккаунта?',
  cancel: 'Отмена',
} as const;
