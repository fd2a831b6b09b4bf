// What the parent reads in the support chat.

export const SUPPORT_SENDER = 'Поддержка';
