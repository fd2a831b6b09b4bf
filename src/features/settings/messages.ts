// What the parent reads on the settings screens.

export const EMAIL_EMPTY_MESSAGE = 'Введите e-mail для отправки кода подтверждения';
export const EMAIL_INVALID_MESSAGE = 'Введите корректный e-mail';
