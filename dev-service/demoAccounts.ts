// The demo accounts of the local service: who can sign in and with what, and the personal accounts
// that behave in a particular way. The seed, the tests, the browser suite, the benchmark and
// `npm start` all take them from here.

/** The password of every demo parent, unless DEV_SERVICE_DEMO_PASSWORD sets another. */
export const DEMO_PASSWORD = 'demo';

export interface DemoParent {
  /** the login id the client sends: dialling code and number */
  login: string;
  /** the number as typed after "+7" on the sign-in screen */
  phone: string;
  /** the number as the sign-in screen shows it once typed */
  phoneShown: string;
  who: string;
}

/** Елена Смирнова with three pupils: the parent of the demo. */
export const DEMO_PARENT: DemoParent = {
  login: '79990000001',
  phone: '9990000001',
  phoneShown: '(999) 000-00-01',
  who: 'Елена Смирнова, three pupils',
};

/** A parent with six pupils, one more than the client shows. */
export const LARGE_FAMILY_PARENT: DemoParent = {
  login: '79990000002',
  phone: '9990000002',
  phoneShown: '(999) 000-00-02',
  who: 'six pupils, more than the five-card limit',
};

/** A parent without pupils and without a confirmed e-mail. */
export const NO_PUPILS_PARENT: DemoParent = {
  login: '79990000003',
  phone: '9990000003',
  phoneShown: '(999) 000-00-03',
  who: 'no pupils, no confirmed e-mail',
};

/** A parent with neither messenger bound (links in standard base64) and an unconfirmed e-mail. */
export const UNBOUND_MESSENGERS_PARENT: DemoParent = {
  login: '79990000005',
  phone: '9990000005',
  phoneShown: '(999) 000-00-05',
  who: 'no pupils, no messenger bound, e-mail not confirmed',
};

/** A parent whose five pupils answer transfers with each refusal the service has, or with no record. */
export const TRANSFER_REFUSALS_PARENT: DemoParent = {
  login: '79990000012',
  phone: '9990000012',
  phoneShown: '(999) 000-00-12',
  who: 'five pupils whose transfers are refused or leave no record',
};

/** A parent whose pupils' support conversations reach every paging and decoding rule of the chat. */
export const SUPPORT_CHAT_PARENT: DemoParent = {
  login: '79990000004',
  phone: '9990000004',
  phoneShown: '(999) 000-00-04',
  who: 'four pupils whose support chats reach every paging and decoding rule',
};

/** A parent whose pupils show every branch of the statement and a statement of 2,000 operations. */
export const STATEMENT_PARENT: DemoParent = {
  login: '79990000006',
  phone: '9990000006',
  phoneShown: '(999) 000-00-06',
  who: 'three pupils: every kind of statement detail, statements of 2,000 and 20 operations',
};

export const DEMO_PARENTS: readonly DemoParent[] = [
  DEMO_PARENT,
  LARGE_FAMILY_PARENT,
  NO_PUPILS_PARENT,
  UNBOUND_MESSENGERS_PARENT,
  TRANSFER_REFUSALS_PARENT,
  SUPPORT_CHAT_PARENT,
  STATEMENT_PARENT,
];

/** The statement parent's pupils in their order. */
export const STATEMENT_PUPILS = [
  { id: '5300001', fio: 'Морозов Кирилл Андреевич' },
  { id: '5300002', fio: 'Морозова Вера Андреевна' },
  { id: '5300003', fio: 'Морозов Глеб Андреевич' },
] as const;

/** How many hot-meal operations the two statement-size pupils have within the last 31 days. */
export const STATEMENT_SIZES = { large: 2000, small: 20 } as const;

/** A number nobody has registered: registering it creates a parent whose password goes to the outbox. */
export const UNREGISTERED_PHONE: Omit<DemoParent, 'who'> = {
  login: '79995550101',
  phone: '9995550101',
  phoneShown: '(999) 555-01-01',
};

/** The demo parent's pupils in their order, with the balances as the home screen's cards show them. */
export const DEMO_PUPILS = [
  { id: '2104587', fio: 'Смирнов Артём Дмитриевич', hot: '456,70 ₽', bar: '123,50 ₽' },
  { id: '2104613', fio: 'Смирнова Полина Дмитриевна', hot: '1\u00a0180,00 ₽', bar: '0,00 ₽' },
  { id: '2104698', fio: 'Смирнов Матвей Дмитриевич', hot: '98,00 ₽', bar: '30,00 ₽' },
] as const;

/** Personal accounts with special behaviour. */
export const SPECIAL_ACCOUNTS = {
  /** transfers carried out at once */
  instantTransfers: '2104587',
  /** transfers left "На рассмотрении" */
  reviewedTransfers: '2104613',
  /** transfers answer "300"; two preschool accounts */
  noTransfers: '2104698',
  /** transfers rejected ("Отклонено") */
  rejectedTransfers: '3100202',
  /** the transfer answer carries no records (they come from "ChangeBalance.get/") */
  transfersListedApart: '3100203',
  /** payment without registration forbidden ("200") */
  payFreeForbidden: '4100009',
  /** transfers refused with "99" and an empty text */
  transfersRefusedSilently: '5100001',
  /** transfers refused with "1" */
  transfersDenied: '5100002',
  /** transfers refused with "2" */
  transfersBadRequest: '5100003',
  /** transfers refused with "5" and no text */
  transfersFailed: '5100004',
  /** transfers accepted with no record, neither in the answer nor in "ChangeBalance.get/" */
  transfersUnlisted: '5100005',
  /** statement entries of every kind the detail rules tell apart; marks of other kinds */
  statementCases: '5300001',
  /** 2,000 hot-meal operations within the last 31 days */
  largeStatement: '5300002',
  /** 20 hot-meal operations within the last 31 days */
  smallStatement: '5300003',
} as const;

/** The support parent's pupils, by what their conversation holds. */
export const CHAT_CASE_PUPILS = {
  /** one message only: page "1" is empty */
  oneMessage: '5200001',
  /** exactly one full page, then an empty page */
  onePage: '5200002',
  /** several full pages; one message comes on pages "1" and "2" both */
  repeatedAcrossPages: '5200003',
  /** unreadable times, and bodies in base64, \u escapes and &#…; references */
  unreadableTimes: '5200004',
} as const;

/** An account of the register that the service refuses to bind, whoever asks and with what text. */
export const REFUSED_ACCOUNT = {
  pupil_id: '4100003',
  sur_name: 'Морозова',
  first_name: 'Алиса',
  class: '3б',
  error: 'Лицевой счёт закрыт для привязки. Обратитесь в учреждение.',
} as const;

/** Accounts of the register that no parent has bound yet, with what adds them. */
export const BINDABLE_ACCOUNTS = [
  { pupil_id: '4100001', sur_name: 'Орлова', first_name: 'Мария', class: '6в' },
  { pupil_id: '4100002', sur_name: 'Волков', first_name: 'Иван', class: '2а' },
] as const;
