// What the parent reads on the settings screens.

export const EMAIL_EMPTY_MESSAGE = 'Введите e-mail для отправки ссылки подтверждения';
export const EMAIL_INVALID_MESSAGE = 'Введите корректный e-mail';

export const SETTINGS_TEXTS = {
  title: 'Настройки',
  info: 'Информация',
  changeEmail: 'Смена почты',
  notifications: 'Push-уведомления',
  lowBalance: 'Предупреждение о балансе',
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

export const LOW_BALANCE_SETTINGS_TEXTS = {
  title: 'Предупреждение о балансе',
  intro:
    'Когда баланс ниже порога, на карточке ученика появится «Мало средств», а на главном экране — пополнение на недостающую сумму.',
  placeholder: 'Не задан',
  currency: '₽',
  field: (balance: string, pupil: string) => `Порог «${balance}», ${pupil}`,
  noPupils: 'Здесь появятся ученики, когда вы привяжете лицевой счёт.',
} as const;
