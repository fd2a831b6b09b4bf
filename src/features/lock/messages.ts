// What the parent reads of the app lock.

export const LOCK_TEXTS = {
  // the set-up screen and its entry in the settings
  title: 'Код для входа',
  entryOn: 'Включён',
  entryOff: 'Выключен',
  about:
    'Код из четырёх цифр спрашивается при запуске, после пяти минут в фоне и перед оплатой или переводом, если с последнего ввода прошло больше пяти минут.',
  newCode: 'Новый код',
  repeatCode: 'Повторите код',
  save: 'Сохранить код',
  saved: 'Код для входа включён',
  notSaved: 'Не удалось сохранить код. Попробуйте ещё раз',
  notTurnedOff: 'Не удалось выключить код. Попробуйте ещё раз',
  errorTitle: 'Ошибка',
  isOn: 'Код для входа включён.',
  biometrics: 'Вход по отпечатку или лицу',
  biometricsFailed: 'Не удалось подтвердить отпечаток или лицо',
  currentCode: 'Текущий код',
  turnOff: 'Выключить код',
  turnedOff: 'Код для входа выключен',
  notFourDigits: 'Код — четыре цифры',
  mismatch: 'Коды не совпадают',

  // the lock screen
  enterCode: 'Введите код для входа',
  askAgain: 'Введите код, чтобы продолжить',
  typed: (count: number) => `Введено цифр: ${count} из 4`,
  erase: 'Стереть',
  useBiometrics: 'Войти по отпечатку или лицу',
  biometricsPrompt: 'Вход в Корвел',
  enterCodeInstead: 'Ввести код',
  checking: 'Проверяем код',
  signingOut: 'Выходим из аккаунта',
  forgot: 'Забыли код?',
  forgotTitle: 'Выйти из аккаунта?',
  forgotMessage: 'Код будет удалён. Войдите снова с паролем и задайте новый код в настройках.',
  signOut: 'Выйти',
  cancel: 'Отмена',
  wrongCode: (left: number) => `Неверный код. Осталось попыток: ${left}`,
  tooMany: 'Слишком много неверных попыток. Войдите заново',
} as const;
