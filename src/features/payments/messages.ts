// What the parent reads in the payment flows.

export const REFILL_TEXTS = {
  title: 'Пополнение счета',
  payment: 'Оплата',
  additionalServices: 'Дополнительные услуги',
  amountCaption: 'Сумма пополнения',
  amountPlaceholder: 'Введите сумму',
  currency: '₽',
  next: 'Далее',
} as const;

export const REFILL_AGREE_TEXTS = {
  // the confirmation's title differs from the amount screen's by its "ё"
  title: 'Пополнение счёта',
  greeting: 'Уважаемый родитель!',
  question: 'Вы действительно хотите пополнить баланс лицевого счета',
  ofPupil: 'ученика',
  subAccount: 'субсчет ',
  defaultSubAccount: 'Счёт',
  forAmount: ' на сумму',
  questionEnd: '?',
  terms: 'При оплате вы принимаете условия',
  offer: 'оферты.',
  next: 'Далее',
} as const;

export const INVOICE_TEXTS = {
  /** the tab and the confirmation when no service of the pupil matches */
  defaultService: 'Услуга',
  creditTo: 'Счёт зачисления',
  // the same words as the services screen, typo included: the service's own text
  noServices: 'Для подключения оплаты дополнительных услуг обратитесь в свое образовательное учереждение',
} as const;

/** No payment page came: the words of the card issue for the same case. */
export const NO_PAYMENT_PAGE_ALERT = { title: 'Ошибка', message: 'Не удалось получить форму оплаты' } as const;

/** The card issue of the account tools, when its request fails (a missing form reads as above). */
export const CARD_PAYMENT_TEXTS = { failed: 'Не удалось выполнить выпуск карты' } as const;

export const PAYMENT_PAGE_TEXTS = {
  title: 'Оплата',
  /** leaves the whole payment flow, whatever page the frame is on */
  done: 'Готово',
  page: 'Страница оплаты',
  loading: 'Загрузка',
} as const;

export const PAY_WITHOUT_REGISTRATION_TEXTS = {
  title: 'Оплата без регистрации',
  account: 'Номер счёта',
  amount: 'Сумма оплаты, ₽',
  pay: 'Оплатить',
  failureTitle: 'Произошла ошибка',
  forbiddenTitle: 'Ученику запрещена оплата',
} as const;

export const LOW_BALANCE_TEXTS = {
  /** beside a balance below its threshold on the home screen's card */
  note: 'Мало средств',
  topUp: (amount: string) => `Пополнить на ${amount}`,
  /** what the offer tops up, and why */
  below: (balance: string, threshold: string) => `${balance}: меньше ${threshold}`,
  hot: 'Горячее питание',
  bar: 'Буфет',
} as const;

export const REFILL_CHIP_TEXTS = {
  group: 'Быстрый выбор суммы',
} as const;
