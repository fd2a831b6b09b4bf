export const SCREEN_ERROR_TITLE = 'Не удалось показать этот экран';
export const SCREEN_ERROR_TEXT = 'Попробуйте ещё раз. Остальные разделы приложения работают.';
export const SCREEN_ERROR_RETRY = 'Повторить';

export const APP_ERROR_TITLE = 'Что-то пошло не так';
export const APP_ERROR_TEXT = 'Приложение не смогло продолжить работу. Перезапустите его, чтобы начать заново.';
export const APP_ERROR_RELOAD = 'Перезапустить приложение';
