// What the parent reads on the chat button and its window.

export const CHAT_STRIP_TEXTS = {
  title: 'Чат',
  open: 'Открыть чат поддержки',
  close: 'Закрыть',
} as const;
