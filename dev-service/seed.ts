// Seed data of the local school service: three parents, a register of personal accounts and
// 60 days of generated history per pupil. History comes from a seeded generator, so the same
// day always gives the same data; every date is counted back from the moment of seeding, so the
// client's default 31-day range always has something to show.

import { addDays, addMinutes, format, startOfDay, startOfMonth, subMonths } from 'date-fns';
import { ru } from 'date-fns/locale';

import {
  BINDABLE_ACCOUNTS,
  DEMO_PARENT,
  DEMO_PASSWORD,
  DEMO_PUPILS,
  LARGE_FAMILY_PARENT,
  NO_PUPILS_PARENT,
  SPECIAL_ACCOUNTS,
} from './demoAccounts';
import { hashPassword, type PasswordRecord } from './passwords';
import {
  STATE_VERSION,
  type ChatMessage,
  type DouAccount,
  type GoodsRecord,
  type HotDetailAnswer,
  type MessengerFields,
  type Parent,
  type Pupil,
  type Sale,
  type ServiceState,
  type SmsService,
  type TransferMode,
  type TransferRecord,
  type Visit,
} from './state';
import { formatDt, isWeekend } from './time';

/**
 * Today counts as one of these days, so the window opens at midnight 59 days before the moment of
 * seeding. Monthly charges and payments older than that are dropped too.
 */
export const HISTORY_DAYS = 60;

/** Accounts of the register that no parent has bound yet (for adding a personal account). */
export const UNBOUND_PUPILS = [
  ...BINDABLE_ACCOUNTS,
  { pupil_id: SPECIAL_ACCOUNTS.payFreeForbidden, sur_name: 'Лебедев', first_name: 'Никита', class: '9а' },
] as const;

/**
 * Goes into the bind links of both messengers, each time together with the start value from
 * bindStart.
 */
export const BOT_NAME = 'korvel_notify_bot';

// ---------------------------------------------------------------------------------------------
// Deterministic generator

export type Random = () => number;

/**
 * 32-bit FNV-1a over UTF-16 code units: XOR first, then multiply. The result picks the whole
 * random sequence, so changing a seed string, even by one character, replaces all data drawn from
 * it.
 */
function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would pass 2^53 and
    // lose exactly those bits.
    h = Math.imul(h, 0x01000193);
  }
  // The XOR and Math.imul leave a signed number; the shift by zero turns it into the range 0 to
  // 2^32 - 1.
  return h >>> 0;
}

/** mulberry32 */
export function createRandom(seed: string): Random {
  // The state lives in the closure, so each generator runs on its own. History, chat and SMS use
  // different seed prefixes, and an extra draw in one leaves the others unchanged.
  let a = hashSeed(seed);
  return () => {
    // The OR with zero wraps the sum to 32 bits; without it the state would grow past the integers
    // a number can hold exactly.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1. between and
    // pick rely on 1 being impossible, or they could step past their last value.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included and one draw is used. For 5 to 40 there are 36 values, so a draw of 0.5
 * gives 5 + floor(18) = 23.
 */
const between = (random: Random, min: number, max: number) => min + Math.floor(random() * (max - min + 1));
/**
 * Needs a non-empty list: with no items the result is undefined although the type says T.
 */
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];

// ---------------------------------------------------------------------------------------------
// Text encodings the service uses for free-text fields

export function toBase64(text: string): string {
  // UTF-8 first, because the texts are mostly Cyrillic; a reader has to decode the bytes as UTF-8
  // as well.
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * Swaps the two characters that have a meaning in URLs and drops the padding, so a decoder must
 * accept input whose length is no multiple of four.
 */
export function toBase64Url(text: string): string {
  return toBase64(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Form-style URL encoding: blanks become "+". */
export function toUrlEncoded(text: string): string {
  // encodeURIComponent has already turned a real plus sign into %2B, so a "+" in the result can
  // stand for a blank and nothing else.
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** JSON-style escapes for every character outside ASCII. */
export function toUnicodeEscapes(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    out += code < 0x80 ? ch : `\\u${code.toString(16).padStart(4, '0')}`;
  }
  return out;
}

/** Decimal character references for every character outside ASCII. */
export function toHtmlReferences(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    // Same split at 0x80 as in toUnicodeEscapes, but the code is written in decimal and without
    // padding: "Д" gives 1044.
    out += code < 0x80 ? ch : `&#${code};`;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Register

interface PupilSeed {
  id: string;
  surName: string;
  firstName: string;
  patronymic: string;
  className: string;
  /**
   * Typed by the keys of SCHOOLS, so a misspelt school fails to compile instead of giving a pupil
   * without a school name or goods.
   */
  schoolId: keyof typeof SCHOOLS;
  /**
   * Opening balances are copied to the pupil as they stand. They are not computed from the
   * generated sales, so the history need not add up to them.
   */
  hot: number;
  bar: number;
  hotDescr?: string;
  barDescr?: string;
  /**
   * Each account here yields its own monthly charges and payments in the history; limit is the sum
   * of each of them, in kopecks.
   */
  dou?: DouAccount[];
  transferMode?: TransferMode;
  /**
   * Counts as true when left out, unlike the other flags here, which count as false.
   */
  transferListInAnswer?: boolean;
  payFreeForbidden?: boolean;
  /**
   * Moves the entry and exit times to a longer day and adds a third meal.
   */
  preschool?: boolean;
  /**
   * Suppresses entries and exits alone; meals and buffet purchases are still generated.
   */
  noVisits?: boolean;
  noOffers?: boolean;
  /**
   * Counts single messages, not question and answer pairs, so an odd number ends the chat with an
   * unanswered question. Left out, it means an empty chat.
   */
  chatMessages?: number;
  /**
   * Ids of buffet goods. They become the pupil's stored exclusions and are also kept out of the
   * generated purchases, so the two never contradict each other at seeding.
   */
  excluded?: number[];
}

/**
 * The keys link three tables: the school name shown for a pupil, the price factor and the goods
 * stored in the state. A new school needs a key here and, if its prices differ, a factor.
 */
const SCHOOLS = {
  sch12: 'МБОУ «Средняя общеобразовательная школа № 12»',
  gym5: 'МБОУ «Гимназия № 5 имени А. С. Пушкина»',
  lyc3: 'МАОУ «Лицей № 3»',
  dou17: 'МАДОУ «Детский сад № 17 «Солнышко»»',
} as const;

/**
 * All of these pupils are seeded, whether or not a parent lists them. Ids must be unique, because
 * each table of the state is keyed by them and a duplicate would overwrite the earlier pupil. The
 * id is also part of the random seeds, so a new id means a new history.
 */
const PUPIL_SEEDS: PupilSeed[] = [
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
];

/**
 * Holds what differs between parents. The password is missing here because createSeedState gives
 * all of them the same one.
 */
interface ParentSeed {
  login: string;
  firstName: string;
  surName: string;
  email: string;
  emailVerified: boolean;
  /**
   * Copied without a lookup, so each id should also exist among the pupil seeds.
   */
  pupilIds: string[];
  /**
   * The seeds mix strings, numbers, booleans, blanks and null in these fields, so readers of the
   * state must cope with more than one spelling of yes and no.
   */
  messengers: MessengerFields;
}

/**
 * Builds the start value for the links of both messengers, so a parent is known under the same
 * value in each.
 */
function bindStart(login: string): string {
  return `p${login}`;
}

/**
 * Logins must be unique, as the state keeps parents by login and a repeated one would replace the
 * earlier parent.
 */
const PARENT_SEEDS: ParentSeed[] = [
  {
    login: DEMO_PARENT.login,
    firstName: 'Елена',
    surName: 'Смирнова',
    email: 'smirnova.elena@example.ru',
    emailVerified: true,
    pupilIds: DEMO_PUPILS.map((pupil) => pupil.id),
    // Telegram bound, MAX not: the bind prompt stays away, the social screen shows both states.
    messengers: {
      telegram: `https://t.me/${BOT_NAME}?start=${bindStart(DEMO_PARENT.login)}`,
      max: toBase64Url(`max://${BOT_NAME}?start=${bindStart(DEMO_PARENT.login)}`),
      is_telegram_relation: '1',
      is_max_relation: 0,
    },
  },
  {
    login: LARGE_FAMILY_PARENT.login,
    firstName: 'Ольга',
    surName: 'Кузнецова',
    email: 'o.kuznetsova@example.ru',
    emailVerified: true,
    pupilIds: ['3100201', '3100202', '3100203', '3100204', '3100205', '3100206'],
    messengers: {
      telegram: toBase64Url(`tg://resolve?domain=${BOT_NAME}&start=${bindStart(LARGE_FAMILY_PARENT.login)}`),
      max: `https://max.ru/${BOT_NAME}?start=${bindStart(LARGE_FAMILY_PARENT.login)}`,
      is_telegram_relation: false,
      is_max_relation: ' no ',
    },
  },
  {
    login: NO_PUPILS_PARENT.login,
    firstName: 'Андрей',
    surName: 'Соколов',
    email: '',
    emailVerified: false,
    pupilIds: [],
    messengers: { telegram: null, max: '   ', is_telegram_relation: '0', is_max_relation: '' },
  },
];

// ---------------------------------------------------------------------------------------------
// Buffet goods

const GOODS_GROUPS: { id: number; descr: string; items: [number, string, number][] }[] = [
  {
    id: 1,
    descr: 'Выпечка',
    items: [
      [11, 'Булочка с маком', 3500],
      [12, 'Пирожок с капустой', 3000],
      [13, 'Пицца школьная', 6000],
      [14, 'Круассан с шоколадом', 5500],
    ],
  },
  {
    id: 2,
    descr: 'Напитки',
    items: [
      [21, 'Чай с сахаром', 1000],
      [22, 'Сок яблочный 0,2 л', 4500],
      [23, 'Компот из сухофруктов', 2000],
      [24, 'Вода питьевая 0,5 л', 3000],
    ],
  },
  {
    id: 3,
    descr: 'Сладости',
    items: [
      [31, 'Шоколад молочный 25 г', 6500],
      [32, 'Вафли «Артек»', 4000],
      [33, 'Мармелад жевательный', 5000],
    ],
  },
  {
    id: 4,
    descr: 'Молочная продукция',
    items: [
      [41, 'Йогурт питьевой 2,5%', 5500],
      [42, 'Сырок глазированный', 4500],
      [43, 'Молоко 3,2% 0,2 л', 3500],
    ],
  },
  {
    id: 5,
    descr: 'Фрукты',
    items: [
      [51, 'Яблоко', 2500],
      [52, 'Банан', 3000],
    ],
  },
];

/**
 * Multiplies the base prices of the goods list; 1.1 means ten percent dearer. A school without an
 * entry gets the base prices.
 */
const SCHOOL_PRICE_FACTOR: Record<string, number> = { sch12: 1, gym5: 1.1, lyc3: 1.2, dou17: 1 };

/**
 * Flattens the groups into one list in which each group comes before its items. The state and
 * generateHistory both call this, so purchases show the same prices as the school's goods.
 */
function goodsCatalog(schoolId: string): GoodsRecord[] {
  const factor = SCHOOL_PRICE_FACTOR[schoolId] ?? 1;
  const records: GoodsRecord[] = [];
  for (const group of GOODS_GROUPS) {
    // A group has parent id 0 and no price; that zero is how generateHistory tells groups from
    // goods that can be bought.
    records.push({ id: group.id, parent_id: 0, descr: group.descr });
    for (const [id, descr, price] of group.items) {
      // Rounds to whole roubles after applying the factor: 4500 kopecks at 1.1 give 4950, then
      // 49.5, rounded to 50, so the price is 5000.
      records.push({ id, parent_id: group.id, descr, price: Math.round((price * factor) / 100) * 100 });
    }
  }
  return records;
}

// ---------------------------------------------------------------------------------------------
// Menus

const BREAKFASTS = [
  ['Каша овсяная молочная с маслом', 'Бутерброд с сыром', 'Какао с молоком'],
  ['Омлет натуральный', 'Хлеб пшеничный', 'Чай с лимоном'],
  ['Запеканка творожная со сгущённым молоком', 'Чай с сахаром'],
  ['Каша пшённая молочная', 'Батон с маслом', 'Кофейный напиток с молоком'],
  ['Сырники со сметаной', 'Яблоко', 'Чай с сахаром'],
  ['Каша рисовая молочная', 'Бутерброд с повидлом', 'Какао с молоком'],
];

const LUNCHES = [
  ['Салат из свёклы с чесноком', 'Борщ со сметаной', 'Котлета куриная', 'Пюре картофельное', 'Компот'],
  ['Винегрет', 'Суп гороховый', 'Плов с курицей', 'Хлеб ржаной', 'Кисель'],
  ['Салат из капусты', 'Щи из свежей капусты', 'Гуляш из говядины', 'Гречка отварная', 'Морс ягодный'],
  ['Огурец свежий', 'Суп куриный с вермишелью', 'Рыба запечённая', 'Рис отварной', 'Компот из сухофруктов'],
  ['Салат «Витаминный»', 'Рассольник', 'Тефтели в соусе', 'Макароны отварные', 'Сок яблочный'],
  ['Икра кабачковая', 'Суп с фрикадельками', 'Печень по-строгановски', 'Каша перловая', 'Чай с сахаром'],
];

/**
 * Drawn on for preschool pupils alone, as the third meal of the day.
 */
const SNACKS = [
  ['Кефир', 'Печенье овсяное'],
  ['Ряженка', 'Булочка домашняя'],
  ['Молоко', 'Пряник'],
];

/**
 * The first four forms put the composition into the sale itself. The last three leave it out and
 * file an answer under the details instead, so about three meals in seven need the detail
 * endpoint.
 */
type DetailForm = 'plain' | 'url' | 'base64' | 'html' | 'key' | 'same' | 'weblink';
/**
 * Order and length matter: pick works by index, so reordering or adding a form changes the
 * generated history of each pupil.
 */
const DETAIL_FORMS: DetailForm[] = ['plain', 'url', 'base64', 'html', 'key', 'same', 'weblink'];

function htmlComposition(items: readonly string[]): string {
  return `<p><b>Состав:</b></p><ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
}

/** One of the forms in which "PupilHotDetail.get/" hands a composition over. */
function detailAnswer(random: Random, sale: Sale, composition: string, items: readonly string[]): HotDetailAnswer {
  // Repeats the id, time and title of the sale, so that a reader can match the answer to the sale
  // it asked about.
  const entry = { id: sale.id, dt: sale.dt, descr: sale.descr };
  // Five equally likely shapes; the composition sits in a different place or encoding in each, and
  // the draw comes from the generator of the history.
  switch (between(random, 0, 4)) {
    case 0:
      return { sale: [{ ...entry, detail: composition }] };
    case 1:
      return { sale: [{ ...entry, detail: toBase64(composition) }] };
    // Both detail fields are empty here, so the composition can be read from txt alone, as HTML.
    case 2:
      return { sale: [{ ...entry, detail: '' }], detail: '', descr: '', txt: htmlComposition(items) };
    // No sale comes back at all; the composition stands beside the empty list and is URL-encoded.
    case 3:
      return { sale: [], composition: toUrlEncoded(composition) };
    // The listed sale has a foreign id and another dish, while the right composition is at the top
    // level. Taking the first entry without comparing ids would show the wrong meal.
    default:
      return { sale: [{ ...entry, id: `${sale.id}-x`, detail: 'Другое блюдо' }], detail: composition };
  }
}

// ---------------------------------------------------------------------------------------------
// History generation

interface Generated {
  hot: Sale[];
  bar: Sale[];
  dou: Sale[];
  /**
   * Keyed by the link field of the sale when that holds a key, otherwise by the sale id.
   */
  details: Record<string, HotDetailAnswer>;
  visits: Visit[];
}

function at(day: Date, hours: number, minutes: number, seconds = 0): Date {
  // setHours changes the date it is called on, so a copy is needed; otherwise the shared day would
  // drift with each event built from it.
  const moment = new Date(day);
  moment.setHours(hours, minutes, seconds, 0);
  return moment;
}

/**
 * Prices are whole kopecks; 4500 becomes "45,00 ₽", with a decimal comma.
 */
const rublesText = (kopecks: number) => `${(kopecks / 100).toFixed(2).replace('.', ',')} ₽`;

/**
 * Walks the days from oldest to newest with a single generator, then adds the monthly services and
 * sorts. The order of the draws is part of the result: adding, removing or moving one changes
 * whatever is generated after it.
 */
function generateHistory(seed: PupilSeed, now: Date, excluded: Set<number>): Generated {
  const random = createRandom(`history:${seed.id}`);
  const out: Generated = { hot: [], bar: [], dou: [], details: {}, visits: [] };
  // Leaves goods a pupil may buy: groups go out by their parent id of 0, excluded goods by their
  // id. The list may end up empty.
  const catalog = goodsCatalog(seed.schoolId).filter((g) => g.parent_id !== 0 && !excluded.has(g.id));
  const first = startOfDay(addDays(now, -(HISTORY_DAYS - 1)));
  let saleNo = 0;
  // One counter serves all kinds of sale, so the number alone is unique within a pupil. A seventh
  // sale that is a meal of pupil 2104587 gets 2104587-h0007.
  const saleId = (kind: string) => {
    saleNo += 1;
    return `${seed.id}-${kind}${String(saleNo).padStart(4, '0')}`;
  };
  // Matters on the day of seeding, when later events of the day have not happened yet and must not
  // appear.
  const inPast = (moment: Date) => moment.getTime() <= now.getTime();

  for (let offset = 0; offset < HISTORY_DAYS; offset += 1) {
    const day = addDays(first, offset);
    const schoolDay = !isWeekend(day);
    // Drawn on weekends as well, before the kind of day is looked at.
    const absent = random() < 0.06;

    // top-ups come on any day
    if (random() < 0.1) {
      const moment = at(day, between(random, 18, 21), between(random, 0, 59));
      if (inPast(moment)) {
        // Whole hundreds of roubles: a draw of 12 gives 120000 kopecks, shown as 1200,00 ₽. The
        // range is 500 to 3000 roubles.
        const amount = between(random, 5, 30) * 10000;
        // Taken once and kept, because the sale and its receipt link must carry the same id and a
        // second call would return the next number.
        const id = saleId('p');
        out.hot.push({
          id,
          dt: formatDt(moment),
          descr: 'Пополнение баланса',
          detail: `Оплата картой через мобильное приложение, ${rublesText(amount)}`,
          lnk: `https://pay.korvel.example/receipt/${id}`,
          price: amount,
        });
      }
    }
    if (random() < 0.06) {
      const moment = at(day, between(random, 18, 21), between(random, 0, 59));
      if (inPast(moment)) {
        const amount = between(random, 2, 10) * 10000;
        // This record has no id and uses up no sale number. Its receipt link is built from the day
        // offset, which is unique since a day has at most one buffet top-up.
        out.bar.push({
          dt: formatDt(moment),
          descr: 'Пополнение баланса буфета',
          detail: '',
          lnk: `https://pay.korvel.example/receipt/${seed.id}-${offset}`,
          price: amount,
        });
      }
    }

    // Placed after the top-ups, which a parent can make on any day; visits, meals and purchases
    // below need the pupil at school.
    if (!schoolDay || absent) continue;

    if (!seed.noVisits) {
      const entry = seed.preschool
        ? at(day, 7, between(random, 30, 59), between(random, 0, 59))
        : at(day, 7, between(random, 40, 59), between(random, 0, 59));
      const exit = seed.preschool
        ? at(day, between(random, 17, 18), between(random, 0, 59), between(random, 0, 59))
        : at(day, between(random, 13, 15), between(random, 0, 59), between(random, 0, 59));
      // Entry and exit are tested separately: seeding at 10:00 on a school day shows today's entry
      // without an exit.
      if (inPast(entry)) out.visits.push({ dt: formatDt(entry), type: 'Вход' });
      if (inPast(exit)) out.visits.push({ dt: formatDt(exit), type: 'Выход' });
    }

    // Title, hour, minute, dishes and price in kopecks. The price is negative because a meal takes
    // money off the balance; breakfast costs 85 to 120 roubles.
    const meals: [string, number, number, readonly string[], number][] = [
      ['Завтрак', 9, between(random, 5, 40), pick(random, BREAKFASTS), -between(random, 85, 120) * 100],
      ['Обед', 12, between(random, 20, 59), pick(random, LUNCHES), -between(random, 145, 195) * 100],
    ];
    if (seed.preschool) meals.push(['Полдник', 15, between(random, 30, 50), pick(random, SNACKS), -4500]);
    for (const [descr, hours, minutes, items, price] of meals) {
      const moment = at(day, hours, minutes, between(random, 0, 59));
      // Skipped before an id is taken, so a meal still to come leaves no gap in the numbering.
      if (!inPast(moment)) continue;
      const composition = items.join(', ');
      const sale: Sale = { id: saleId('h'), dt: formatDt(moment), descr, detail: '', lnk: '', price };
      const form = pick(random, DETAIL_FORMS);
      if (form === 'plain') sale.detail = composition;
      else if (form === 'url') sale.detail = toUrlEncoded(composition);
      else if (form === 'base64') sale.detail = toBase64(composition);
      else if (form === 'html') sale.detail = htmlComposition(items);
      else if (form === 'key' || form === 'same') {
        // the composition is known only to the detail endpoint, under the sale key in lnk
        sale.lnk = `HD${(sale.id ?? '').replace(/\D/g, '')}`;
        // Here the detail merely repeats the title, so a filled detail field does not prove that
        // the composition is known.
        if (form === 'same') sale.detail = descr;
        // The key keeps just the digits of the id: 2104587-h0007 becomes HD21045870007. Dropping
        // the letter causes no clash, because the counter is shared by all kinds.
        out.details[sale.lnk] = detailAnswer(random, sale, composition, items);
      } else {
        // a web link is no key: the sale is known by its id
        sale.lnk = `https://pay.korvel.example/check/${sale.id}`;
        out.details[sale.id as string] = detailAnswer(random, sale, composition, items);
      }
      out.hot.push(sale);
    }

    // The length check comes first, since pick on an empty list would give undefined and the sum
    // below would fail.
    if (catalog.length > 0 && random() < 0.65) {
      const moment = at(day, between(random, 10, 11), between(random, 0, 59), between(random, 0, 59));
      if (inPast(moment)) {
        const count = between(random, 1, 3);
        // Goods are drawn independently, so the same item can occur twice; it is then listed and
        // charged twice.
        const bought = Array.from({ length: count }, () => pick(random, catalog));
        const total = bought.reduce((sum, item) => sum + (item.price ?? 0), 0);
        const lines = bought.map((item) => `${item.descr} — ${rublesText(item.price ?? 0)}`);
        const plain = lines.join('; ');
        // Value 4 leaves the detail empty, and no answer is filed under the details either, so
        // such a purchase shows its total without the goods.
        const variant = between(random, 0, 4);
        const detail =
          variant === 0
            ? plain
            : variant === 1
              ? lines.join('<br/>')
              : variant === 2
                ? toUrlEncoded(plain)
                : variant === 3
                  ? toBase64(plain)
                  : '';
        // The total is negated: goods at 3500 and 1000 kopecks give a sale of -4500.
        out.bar.push({
          id: saleId('b'),
          dt: formatDt(moment),
          descr: 'Покупка в буфете',
          detail,
          lnk: '',
          price: -total,
        });
      }
    }
  }

  // preschool and additional services: a monthly charge and its payment
  for (const account of seed.dou ?? []) {
    // Looks at the current month and the two before it, as 60 days can touch three. On 15 March
    // the window opens in mid-January, so January's charge is dropped.
    for (let back = 2; back >= 0; back -= 1) {
      const month = startOfMonth(subMonths(now, back));
      const charged = at(month, 6, between(random, 0, 30));
      if (charged.getTime() >= first.getTime() && inPast(charged)) {
        // LLLL is the standalone form of the month name; MMMM would give the Russian genitive,
        // which does not fit after "за".
        const monthName = format(month, 'LLLL yyyy', { locale: ru });
        out.dou.push({
          id: saleId('d'),
          dt: formatDt(charged),
          descr: `Начисление за ${monthName}`,
          detail: `<p>${account.descr}</p><p>Период: ${monthName}<br>Сумма к оплате: ${rublesText(account.limit)}</p>`,
          lnk: '',
          price: -account.limit,
          paycode: account.paycode,
        });
      }
      // Two to nine days after the first, so the payment falls on the 3rd to the 10th. It is
      // checked against the window apart from the charge, so near the edge a payment can appear
      // without its charge.
      const paid = at(addDays(month, between(random, 2, 9)), between(random, 9, 20), between(random, 0, 59));
      if (paid.getTime() >= first.getTime() && inPast(paid)) {
        const id = saleId('d');
        out.dou.push({
          id,
          dt: formatDt(paid),
          descr: 'Оплата по квитанции',
          detail: toUrlEncoded(`${account.descr}, оплата ${rublesText(account.limit)}`),
          lnk: `https://pay.korvel.example/receipt/${id}`,
          price: account.limit,
          paycode: account.paycode,
        });
      }
    }
  }

  // Compares the dates as text, so the order is right as long as formatDt writes the larger units
  // first. Sorting is needed because evening top-ups are added before the meals of the same day,
  // and services come account by account.
  const newestFirst = (a: { dt: string }, b: { dt: string }) => (a.dt < b.dt ? 1 : a.dt > b.dt ? -1 : 0);
  out.hot.sort(newestFirst);
  out.bar.sort(newestFirst);
  out.dou.sort(newestFirst);
  out.visits.sort(newestFirst);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Chat

const CONVERSATION: [string, string][] = [
  [
    'Здравствуйте! Не пришли деньги на баланс питания.',
    'Здравствуйте! Платёж зачисляется в течение 15 минут. Уточните, пожалуйста, дату оплаты.',
  ],
  ['Оплачивал вчера вечером.', 'Вижу ваш платёж, он зачислен сегодня в 08:05.'],
  ['Спасибо! А как запретить сладкое в буфете?', 'Откройте «Инструменты» → «Настройка буфета» и отметьте товары.'],
  ['Получилось, спасибо.', 'Рады помочь! Если появятся вопросы — пишите.'],
  ['Почему ребёнок не отмечен на входе?', 'Карта могла не считаться турникетом. Мы передали запрос в школу.'],
  ['Хорошо, жду.', 'Отметка восстановлена, проверьте раздел «Посещаемость».'],
  ['Можно ли перевести деньги с буфета на питание?', 'Да, раздел «Переводы». Переводы проверяются в рабочие дни.'],
  ['Перевод висит на рассмотрении.', 'Перевод подтвердят в ближайший рабочий день.'],
  ['Где посмотреть меню?', 'Меню публикуется на сайте школы: https://korvel.example/menu'],
  ['Спасибо!', 'Пожалуйста! Хорошего дня.'],
  ['Потерялась карта, как выпустить новую?', 'В «Инструментах» есть пункт «Выпуск карты», стоимость 300 ₽.'],
  ['Оплатил выпуск карты.', 'Карта будет готова через 3 рабочих дня, её выдаст классный руководитель.'],
];

/** Support bodies in the encodings the service uses: plain, base64, \u escapes, character references. */
function encodeSupportText(text: string, n: number): string {
  // The number passed in is that of the pair, so answers cycle through plain, base64, escapes and
  // references: pair 0 is plain, pair 5 is base64.
  switch (n % 4) {
    case 1:
      return toBase64(text);
    case 2:
      return toUnicodeEscapes(text);
    case 3:
      return toHtmlReferences(text);
    default:
      return text;
  }
}

/**
 * Builds the messages in turn, the parent's question at even positions and the answer at odd ones.
 * A count of 0 gives an empty list.
 */
function generateChat(pupilId: string, count: number, now: Date): ChatMessage[] {
  const random = createRandom(`chat:${pupilId}`);
  const messages: ChatMessage[] = [];
  // spread over the last three weeks, two messages of a pair a few minutes apart
  let moment = addMinutes(startOfDay(addDays(now, -21)), 9 * 60);
  // Shares 20 days, 28800 minutes, among the pairs: 24 messages make 12 pairs and a step of 2400
  // minutes, or 40 hours. The inner maximum avoids dividing by zero for an empty chat.
  const step = Math.max(1, Math.floor((20 * 24 * 60) / Math.max(1, Math.ceil(count / 2))));
  for (let n = 0; n < count; n += 1) {
    // Both messages of a pair share one index. The remainder starts the conversation again once
    // its pairs are used up.
    const [question, answer] = CONVERSATION[Math.floor(n / 2) % CONVERSATION.length];
    const own = n % 2 === 0;
    // A question waits the full step plus up to half an hour, an answer 2 to 9 minutes. These
    // random extras add up over a long chat.
    moment = addMinutes(moment, own ? step + between(random, 0, 30) : between(random, 2, 9));
    // If the extras carry a message past the present, it is set back by one minute for each
    // message still to come, itself included; the last one then lands one minute before now.
    if (moment.getTime() > now.getTime()) moment = new Date(now.getTime() - (count - n) * 60000);
    messages.push({
      id: `${pupilId}-m${String(n + 1).padStart(3, '0')}`,
      dt: formatDt(moment),
      descr: own ? question : encodeSupportText(answer, Math.floor(n / 2)),
      type: own ? '0' : '1',
    });
  }
  return messages;
}

// ---------------------------------------------------------------------------------------------
// SMS services

function smsServices(pupilId: string): SmsService[] {
  // Two of the three statuses are drawn, the other is fixed. The wording and letter case differ
  // between services, so on and off cannot be told by comparing with one fixed text.
  const random = createRandom(`sms:${pupilId}`);
  return [
    {
      id: '1',
      descr: 'Услуга "Информирование о посещении" SMS',
      txt: 'SMS о входе и выходе ученика из здания школы',
      sms_status: random() < 0.5 ? 'Услуга включена' : 'Услуга выключена',
      cash: 9900,
    },
    {
      id: '2',
      descr: 'Уведомления "Баланс питания" и "Покупки в буфете"',
      txt: 'SMS при снижении баланса ниже 100 ₽ и о каждой покупке',
      sms_status: 'Услуга ВЫКЛЮЧЕНА',
      cash: 4900,
    },
    {
      id: '3',
      descr: 'Ежедневный отчёт о питании',
      txt: 'Одно SMS вечером с итогами дня',
      sms_status: random() < 0.5 ? 'Включена до конца месяца' : 'Выключена',
      cash: 15000,
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Transfers

function seededTransfers(pupilId: string, now: Date): TransferRecord[] {
  // Counts whole days back from now and sets the given local time, with 12 seconds.
  const at2 = (days: number, h: number, m: number) => formatDt(at(addDays(now, -days), h, m, 12));
  // The two amounts are strings of equal size and opposite sign: -5000 from meals and 5000 to the
  // buffet describe one transfer. The pupil's balances are not adjusted for these records.
  if (pupilId === SPECIAL_ACCOUNTS.instantTransfers) {
    return [
      { id: 't1', dt: at2(6, 19, 40), stat: 'Выполнено', hot_cash: '-5000', bar_cash: '5000' },
      { id: 't0', dt: at2(24, 20, 15), stat: 'Отклонено', hot_cash: '10000', bar_cash: '-10000' },
    ];
  }
  if (pupilId === SPECIAL_ACCOUNTS.reviewedTransfers) {
    return [{ id: 't2', dt: at2(2, 18, 5), stat: 'На рассмотрении', hot_cash: '-20000', bar_cash: '20000' }];
  }
  // Other pupils start with an empty list rather than no entry.
  return [];
}

// ---------------------------------------------------------------------------------------------

export interface SeedOptions {
  /**
   * Fixing this moment makes a seed repeatable; left out, the current time is used.
   */
  now?: Date;
  demoPassword?: string;
}

// scrypt is slow on purpose; a reseed reuses the digest of the same password within the process
const digestCache = new Map<string, PasswordRecord>();
/**
 * Hashes on the first request for a password and returns the same record object afterwards.
 */
function seededDigest(password: string): PasswordRecord {
  let record = digestCache.get(password);
  if (!record) {
    record = hashPassword(password);
    digestCache.set(password, record);
  }
  return record;
}

/**
 * Some links are relative paths and one is a full address, so a client has to resolve them against
 * the service first.
 */
function offersFor(seed: PupilSeed): Pupil['offers'] {
  if (seed.noOffers) return [];
  return [
    { descr: 'Договор-оферта на оказание услуг питания', lnk: '/statpaysite/' },
    { descr: 'Меню школьной столовой на неделю', lnk: '/statpaysite/menu' },
    { descr: 'Льготное питание: как оформить', lnk: 'https://www.gosuslugi.ru/' },
  ];
}

/**
 * Builds a complete state in memory and returns it; saving is up to the caller. Lists and records
 * that belong to a pupil or parent are copied from the seeds, so changes to one state do not leak
 * into the next reseed.
 */
export function createSeedState(options: SeedOptions = {}): ServiceState {
  // Read once and handed to each generator, so all of them agree on where the past ends.
  const now = options.now ?? new Date();
  // All parents share this one record, and through the cache so do later states in the process. A
  // password change must therefore put a new record in place rather than edit this one.
  const password = seededDigest(options.demoPassword ?? DEMO_PASSWORD);
  const state: ServiceState = {
    version: STATE_VERSION,
    seededAt: formatDt(now),
    parents: {},
    pupils: {},
    hotSales: {},
    barSales: {},
    douSales: {},
    hotDetails: {},
    visits: {},
    transfers: {},
    goods: {},
    exclusions: {},
    sms: {},
    chats: {},
    guestChats: {},
    payments: {},
    mealRequests: {},
    nextId: 1000,
  };

  for (const schoolId of Object.keys(SCHOOLS)) state.goods[schoolId] = goodsCatalog(schoolId);

  for (const seed of PUPIL_SEEDS) {
    const pupil: Pupil = {
      id: seed.id,
      surName: seed.surName,
      firstName: seed.firstName,
      patronymic: seed.patronymic,
      className: seed.className,
      school: SCHOOLS[seed.schoolId],
      schoolId: seed.schoolId,
      hot: seed.hot,
      bar: seed.bar,
      hotDescr: seed.hotDescr ?? 'Горячее питание',
      barDescr: seed.barDescr ?? 'Буфет',
      dou: (seed.dou ?? []).map((account) => ({ ...account })),
      transferMode: seed.transferMode ?? 'instant',
      transferListInAnswer: seed.transferListInAnswer ?? true,
      payFreeForbidden: seed.payFreeForbidden ?? false,
      offers: offersFor(seed),
    };
    state.pupils[seed.id] = pupil;
    const excluded = seed.excluded ?? [];
    // Copied because the seed list lives as long as the module; the generator gets its own set of
    // the same ids.
    state.exclusions[seed.id] = [...excluded];
    const history = generateHistory(seed, now, new Set(excluded));
    state.hotSales[seed.id] = history.hot;
    state.barSales[seed.id] = history.bar;
    state.douSales[seed.id] = history.dou;
    state.hotDetails[seed.id] = history.details;
    state.visits[seed.id] = history.visits;
    state.transfers[seed.id] = seededTransfers(seed.id, now);
    state.sms[seed.id] = smsServices(seed.id);
    // A pupil without a message count still gets an entry, an empty chat.
    state.chats[seed.id] = generateChat(seed.id, seed.chatMessages ?? 0, now);
  }

  for (const seed of PARENT_SEEDS) {
    // The list of pupils and the messenger fields are copied, so binding an account in this state
    // leaves the seed as it was.
    const parent: Parent = {
      login: seed.login,
      password,
      firstName: seed.firstName,
      surName: seed.surName,
      email: seed.email,
      emailVerified: seed.emailVerified,
      pupilIds: [...seed.pupilIds],
      messengers: { ...seed.messengers },
      advertisement: false,
      mobileIds: [],
    };
    state.parents[seed.login] = parent;
  }
  return state;
}
