// The register of personal accounts: every pupil the service knows, bound to a parent or not, with
// what sets each apart (balances, preschool services, transfer behaviour, how much history).

import { CHAT_CASE_PUPILS, REFUSED_ACCOUNT, SPECIAL_ACCOUNTS, STATEMENT_SIZES } from '../../demoAccounts';
import type { DouAccount, TransferMode } from '../../state';

/**
 * The keys of `CHAT_CASE_PUPILS` are the allowed values, so a case added there is accepted here at
 * once. A row names its key twice, in `id` and in `chatCase`: `CHAT_CASE_PUPILS.onePage` goes with
 * 'onePage'. The compiler does not tie the two, so a mismatched pair would still build.
 */
export type ChatCase = keyof typeof CHAT_CASE_PUPILS;

/**
 * One row of the register. Identity, school and both balances are required; the optional fields
 * mark what departs from an ordinary pupil, so a plain row such as 4100001 sets none of them.
 */
export interface PupilSeed {
  /**
   * Has to be unique, since the service state holds pupils under this id. It also feeds the random
   * stream in `smsServices` and the lookup in `seededTransfers`, so a changed id redraws the SMS
   * states and loses any transfers listed under the old one.
   */
  id: string;
  surName: string;
  firstName: string;
  patronymic: string;
  /**
   * Free text with no fixed shape: most rows have a number and a letter, 10а has two digits, and
   * the kindergarten row is a bare 4.
   */
  className: string;
  /**
   * `SCHOOLS` is declared further down, which does no harm: this is a type-level reference that is
   * gone at run time. A misspelt key stops the build.
   */
  schoolId: keyof typeof SCHOOLS;
  /**
   * Kept as a number, while transfers carry signed strings: a record with `hot_cash` '-5000' and
   * `bar_cash` '5000' moves 5000 from this balance to `bar`.
   */
  hot: number;
  /**
   * Zero is a real balance, not a missing one: 2104613 has 118000 for hot meals and 0 here, so
   * code must not test this by truthiness.
   */
  bar: number;
  /**
   * Two rows name their hot-meal balance themselves, one for subsidised meals and one for the
   * kindergarten; the others leave it undefined.
   */
  hotDescr?: string;
  barDescr?: string;
  /**
   * Further accounts beside the two balances, told apart by `paycode`: 2104698 has two that end in
   * 01 and 02. The codes are written out by hand, so a changed id constant, as in the
   * `statementCases` row, does not carry over to them.
   */
  dou?: DouAccount[];
  /**
   * The rows use eight different modes and many rows leave it out, so undefined is a case of its
   * own for the code that reads it.
   */
  transferMode?: TransferMode;
  /**
   * Three-valued in effect: the one row that sets it, 3100203, says false, and the rest leave it
   * undefined. A plain truthiness test would lump those two together.
   */
  transferListInAnswer?: boolean;
  payFreeForbidden?: boolean;
  /** a preschool day: later exits and an afternoon snack */
  preschool?: boolean;
  /** no entry or exit marks */
  noVisits?: boolean;
  noOffers?: boolean;
  /** messages in the support conversation */
  chatMessages?: number;
  /** a conversation made for one rule of the chat, in place of `chatMessages` */
  chatCase?: ChatCase;
  /** buffet goods forbidden to the pupil */
  excluded?: number[];
  /** statement entries of every kind the detail rules tell apart, and marks of other kinds */
  statementCases?: boolean;
  /** exactly this many hot-meal operations within the last 31 days, in place of the generated ones */
  hotStatementSize?: number;
  /** the service refuses to bind the account, with this text */
  bindRefusal?: string;
  /** a top-up of each balance three days back, whatever the stream draws: the chart has income */
  recentTopUps?: boolean;
}

/**
 * The keys are the values `schoolId` may take, so removing or renaming one breaks the build at the
 * rows that use it, while a school's display name can be changed freely. `as const` makes the
 * entries read-only to the compiler.
 */
export const SCHOOLS = {
  sch12: 'МБОУ «Средняя общеобразовательная школа № 12»',
  gym5: 'МБОУ «Гимназия № 5 имени А. С. Пушкина»',
  lyc3: 'МАОУ «Лицей № 3»',
  dou17: 'МАДОУ «Детский сад № 17 «Солнышко»»',
} as const;

/**
 * Rows that tests or demo sign-ins refer to take their ids, and some their sizes or texts, from
 * `demoAccounts`, so both sides change together: `STATEMENT_SIZES.large` sets the number of
 * operations here and the number the test expects. The type check catches a misspelt field but not
 * a repeated id. The array is shared by the whole process, so code that builds a state should copy
 * rows and not alter them.
 */
export const PUPIL_SEEDS: PupilSeed[] = [
  {
    id: '2104587',
    surName: 'Смирнов',
    firstName: 'Артём',
    patronymic: 'Дмитриевич',
    className: '7б',
    schoolId: 'sch12',
    hot: 45670,
    bar: 12350,
    chatMessages: 24,
    excluded: [31, 33],
    recentTopUps: true,
  },
  {
    id: '2104613',
    surName: 'Смирнова',
    firstName: 'Полина',
    patronymic: 'Дмитриевна',
    className: '3а',
    schoolId: 'gym5',
    hot: 118000,
    bar: 0,
    hotDescr: 'Питание (льготное)',
    dou: [{ paycode: 'GPD-2104613', descr: 'Группа продлённого дня', limit: 250000 }],
    transferMode: 'review',
    chatMessages: 3,
    noOffers: true,
    recentTopUps: true,
  },
  {
    id: '2104698',
    surName: 'Смирнов',
    firstName: 'Матвей',
    patronymic: 'Дмитриевич',
    className: '4',
    schoolId: 'dou17',
    hot: 9800,
    bar: 3000,
    hotDescr: 'Питание в детском саду',
    barDescr: 'Дополнительное питание',
    dou: [
      { paycode: 'DOU-2104698-01', descr: 'Присмотр и уход', limit: 380000 },
      { paycode: 'DOU-2104698-02', descr: 'Кружок «Робототехника»', limit: 150000 },
    ],
    transferMode: 'unavailable',
    preschool: true,
    excluded: [22, 31, 32, 33],
    recentTopUps: true,
  },
  {
    id: '3100201',
    surName: 'Кузнецов',
    firstName: 'Иван',
    patronymic: 'Сергеевич',
    className: '9а',
    schoolId: 'lyc3',
    hot: 73400,
    bar: 25500,
    chatMessages: 12,
  },
  {
    id: '3100202',
    surName: 'Кузнецова',
    firstName: 'Мария',
    patronymic: 'Сергеевна',
    className: '7в',
    schoolId: 'lyc3',
    hot: 31000,
    bar: 8000,
    transferMode: 'reject',
  },
  {
    id: '3100203',
    surName: 'Кузнецов',
    firstName: 'Пётр',
    patronymic: 'Сергеевич',
    className: '5б',
    schoolId: 'lyc3',
    hot: 56050,
    bar: 14000,
    transferListInAnswer: false,
  },
  {
    id: '3100204',
    surName: 'Кузнецова',
    firstName: 'Анна',
    patronymic: 'Сергеевна',
    className: '4а',
    schoolId: 'sch12',
    hot: 20000,
    bar: 500,
    transferMode: 'review',
  },
  {
    id: '3100205',
    surName: 'Кузнецов',
    firstName: 'Лев',
    patronymic: 'Сергеевич',
    className: '2г',
    schoolId: 'sch12',
    hot: 0,
    bar: 0,
    noVisits: true,
  },
  {
    id: '3100206',
    surName: 'Кузнецова',
    firstName: 'София',
    patronymic: 'Сергеевна',
    className: '1а',
    schoolId: 'gym5',
    hot: 15000,
    bar: 2000,
    dou: [{ paycode: 'GPD-3100206', descr: 'Группа продлённого дня', limit: 250000 }],
  },
  {
    id: '4100001',
    surName: 'Орлова',
    firstName: 'Мария',
    patronymic: 'Игоревна',
    className: '6в',
    schoolId: 'sch12',
    hot: 34000,
    bar: 9000,
  },
  {
    id: '4100002',
    surName: 'Волков',
    firstName: 'Иван',
    patronymic: 'Андреевич',
    className: '2а',
    schoolId: 'gym5',
    hot: 12000,
    bar: 4000,
  },
  {
    id: REFUSED_ACCOUNT.pupil_id,
    surName: REFUSED_ACCOUNT.sur_name,
    firstName: REFUSED_ACCOUNT.first_name,
    patronymic: 'Павловна',
    className: REFUSED_ACCOUNT.class,
    schoolId: 'sch12',
    hot: 0,
    bar: 0,
    bindRefusal: REFUSED_ACCOUNT.error,
  },
  {
    id: SPECIAL_ACCOUNTS.payFreeForbidden,
    surName: 'Лебедев',
    firstName: 'Никита',
    patronymic: 'Олегович',
    className: '9а',
    schoolId: 'lyc3',
    hot: 5000,
    bar: 0,
    payFreeForbidden: true,
  },
  {
    id: SPECIAL_ACCOUNTS.transfersRefusedSilently,
    surName: 'Зайцев',
    firstName: 'Илья',
    patronymic: 'Петрович',
    className: '8а',
    schoolId: 'sch12',
    hot: 41000,
    bar: 6000,
    transferMode: 'refuseSilently',
  },
  {
    id: SPECIAL_ACCOUNTS.transfersDenied,
    surName: 'Зайцева',
    firstName: 'Ольга',
    patronymic: 'Петровна',
    className: '6б',
    schoolId: 'gym5',
    hot: 27500,
    bar: 3500,
    transferMode: 'deny',
  },
  {
    id: SPECIAL_ACCOUNTS.transfersBadRequest,
    surName: 'Зайцев',
    firstName: 'Роман',
    patronymic: 'Петрович',
    className: '5а',
    schoolId: 'lyc3',
    hot: 18000,
    bar: 9000,
    transferMode: 'badRequest',
  },
  {
    id: SPECIAL_ACCOUNTS.transfersFailed,
    surName: 'Зайцева',
    firstName: 'Вера',
    patronymic: 'Петровна',
    className: '3в',
    schoolId: 'sch12',
    hot: 32000,
    bar: 1500,
    transferMode: 'fail',
  },
  {
    id: SPECIAL_ACCOUNTS.transfersUnlisted,
    surName: 'Зайцев',
    firstName: 'Глеб',
    patronymic: 'Петрович',
    className: '2б',
    schoolId: 'gym5',
    hot: 25000,
    bar: 4000,
    transferMode: 'unlisted',
  },
  {
    id: CHAT_CASE_PUPILS.oneMessage,
    surName: 'Белова',
    firstName: 'Ева',
    patronymic: 'Андреевна',
    className: '3б',
    schoolId: 'sch12',
    hot: 25000,
    bar: 5000,
    chatCase: 'oneMessage',
  },
  {
    id: CHAT_CASE_PUPILS.onePage,
    surName: 'Белов',
    firstName: 'Марк',
    patronymic: 'Андреевич',
    className: '5а',
    schoolId: 'sch12',
    hot: 25000,
    bar: 5000,
    chatCase: 'onePage',
  },
  {
    id: CHAT_CASE_PUPILS.repeatedAcrossPages,
    surName: 'Белова',
    firstName: 'Алиса',
    patronymic: 'Андреевна',
    className: '8в',
    schoolId: 'sch12',
    hot: 25000,
    bar: 5000,
    chatCase: 'repeatedAcrossPages',
  },
  {
    id: CHAT_CASE_PUPILS.unreadableTimes,
    surName: 'Белов',
    firstName: 'Тимур',
    patronymic: 'Андреевич',
    className: '10а',
    schoolId: 'sch12',
    hot: 25000,
    bar: 5000,
    chatCase: 'unreadableTimes',
  },
  {
    id: SPECIAL_ACCOUNTS.statementCases,
    surName: 'Морозов',
    firstName: 'Кирилл',
    patronymic: 'Андреевич',
    className: '8б',
    schoolId: 'sch12',
    hot: 64200,
    bar: 18750,
    dou: [{ paycode: 'GPD-5300001', descr: 'Группа продлённого дня', limit: 250000 }],
    statementCases: true,
  },
  {
    id: SPECIAL_ACCOUNTS.largeStatement,
    surName: 'Морозова',
    firstName: 'Вера',
    patronymic: 'Андреевна',
    className: '5а',
    schoolId: 'sch12',
    hot: 150000,
    bar: 5000,
    hotStatementSize: STATEMENT_SIZES.large,
  },
  {
    id: SPECIAL_ACCOUNTS.smallStatement,
    surName: 'Морозов',
    firstName: 'Глеб',
    patronymic: 'Андреевич',
    className: '2б',
    schoolId: 'sch12',
    hot: 30000,
    bar: 2000,
    hotStatementSize: STATEMENT_SIZES.small,
  },
];
