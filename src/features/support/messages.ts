// What the parent reads in the support chat and the support tab.

export const SUPPORT_SENDER = 'Поддержка';

/** Console texts of the chat sessions (diagnostics only). */
export const CHAT_LOG_TEXTS = {
  loadFailed: 'Ошибка загрузки истории чата:',
  loadMoreFailed: 'Ошибка подгрузки истории чата:',
  sendFailed: 'Ошибка отправки сообщения:',
  readNewestFailed: 'Новые сообщения не прочитаны:',
} as const;

export const CHAT_TEXTS = {
  title: 'Чат',
  switching: 'Загрузка переписки...',
  loading: 'Загрузка сообщений...',
  empty: 'Нет сообщений. Напишите что-нибудь, чтобы начать чат.',
  placeholder: 'Введите сообщение...',
  input: 'Сообщение',
  messages: 'Сообщения',
  atLimit: 'Сообщение — не длиннее 500 символов',
  send: 'Отправить',
  attach: 'Прикрепить',
  copied: 'Сообщение скопировано',
  inDevelopment: 'Функционал в разработке',
  sendFailed: 'Сообщение не отправлено. Проверьте подключение и попробуйте ещё раз.',
  /** why nothing can be sent: the signed-in chat is a pupil's conversation */
  noPupils: 'Чат поддержки ведётся по лицевому счёту ученика. Привяжите лицевой счёт на главном экране, чтобы написать.',
  choosePupil: 'Выберите ученика, чтобы написать в поддержку.',
  pupils: 'Ученики',
  olderLoading: 'Загрузка',
  operator: 'Поддержка',
} as const;

export const SUPPORT_TEXTS = {
  title: 'Поддержка',
  faqHeading: 'Частые вопросы:',
  contactHeading: 'Связаться с нами:',
  chat: 'Чат',
  vk: 'ВК',
  max: 'Мах',
  telegram: 'Telegram',
  call: 'Позвонить',
  soon: 'Скоро будет добавлен функционал',
  faqTitle: 'Спрашивают чаще всего',
  chooseTitle: 'Выбрать тип поддержки',
  internalChat: 'Внутренний чат',
  vkEntry: 'Мы в ВК',
  maxEntry: 'Чат в Max',
  telegramEntry: 'Чат в Telegram',
} as const;
