// Statement data beyond the generated days: entries of every kind the client's detail rules tell
// apart (written with a blank between date and time, as the operator's service does), marks of
// other kinds than entry and exit, and statements of a fixed size for the speed check.

import { format } from 'date-fns/format';

import type { HotDetailAnswer, Sale, Visit } from '../../state';
import { toBase64, toUrlEncoded } from '../encodings';
import type { History } from './day';

/** "YYYY-MM-DD HH:mm:ss", the service's own way of writing a moment. */
const serviceDt = (moment: Date) => format(moment, 'yyyy-MM-dd HH:mm:ss');

/**
 * Counts in elapsed milliseconds and returns a new Date, so the shared `now` is not changed.
 */
const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000);

/**
 * Values for `lnk` that addStatementCases puts on hot entries. Three of them are also keys in its
 * `details` map; `unknown` gets no record there, which is what makes its case.
 */
export const STATEMENT_CASE_KEYS = {
  composition: 'HDCASE-KEY',
  noComposition: 'HDCASE-EMPTY',
  failing: 'HDCASE-FAIL',
  unknown: 'HDCASE-UNKNOWN',
} as const;

/** The newest entries of the statement-cases pupil, newest first, put in front of the generated ones. */
export function addStatementCases(history: History, pupilId: string, now: Date): void {
  // Hot entries use even offsets from 2 to 12 and buffet entries odd ones from 3 to 15, so the two
  // lists interleave without sharing a moment. With `now` at 14:30:00, dt(2) ends in 14:28:00.
  const dt = (minutes: number) => serviceDt(minutesBefore(now, minutes));
  // For pupil 3100201, id('h', 2) gives "3100201-hc2". The detail answers repeat the id of their
  // entry, so the two can be matched.
  const id = (kind: string, n: number) => `${pupilId}-${kind}c${n}`;

  // Keep the offsets rising down the list, and keep the positions: `details` below reads hot[1]
  // and hot[2] by index, so an entry inserted earlier would give the answers the wrong time and
  // description.
  const hot: Sale[] = [
    {
      id: id('h', 1),
      dt: dt(2),
      descr: 'Обед (состав в записи)',
      detail: 'Суп гороховый, Котлета куриная, Рис отварной, Компот',
      lnk: '',
      price: -15000,
    },
    {
      id: id('h', 2),
      dt: dt(4),
      descr: 'Обед (состав по запросу)',
      detail: '',
      lnk: STATEMENT_CASE_KEYS.composition,
      price: -16500,
    },
    {
      id: id('h', 3),
      dt: dt(6),
      descr: 'Завтрак (состав не указан)',
      detail: '',
      lnk: STATEMENT_CASE_KEYS.noComposition,
      price: -9500,
    },
    {
      id: id('h', 4),
      dt: dt(8),
      descr: 'Полдник (сбой сервиса составов)',
      detail: '',
      lnk: STATEMENT_CASE_KEYS.failing,
      price: -4500,
    },
    {
      id: id('h', 5),
      dt: dt(10),
      descr: 'Завтрак (состав не найден)',
      detail: '',
      lnk: STATEMENT_CASE_KEYS.unknown,
      price: -9000,
    },
    {
      id: id('h', 6),
      dt: dt(12),
      descr: 'Возврат за пропущенный обед',
      detail: '',
      lnk: `RET-${pupilId}`,
      price: 16500,
    },
  ];
  // One answer has a composition, one is found but blank, and one carries status 503 with no
  // sales. The first entry needs no record, since its own `detail` is filled.
  const details: Record<string, HotDetailAnswer> = {
    [STATEMENT_CASE_KEYS.composition]: {
      sale: [
        {
          id: id('h', 2),
          dt: hot[1].dt,
          descr: hot[1].descr,
          detail: toBase64('Щи из свежей капусты, Плов с курицей, Хлеб ржаной, Морс клюквенный'),
        },
      ],
    },
    [STATEMENT_CASE_KEYS.noComposition]: {
      sale: [{ id: id('h', 3), dt: hot[2].dt, descr: hot[2].descr, detail: '' }],
      detail: '',
      descr: '',
    },
    [STATEMENT_CASE_KEYS.failing]: { sale: [], httpStatus: 503 },
  };

  // Prices are in hundredths of a rouble and negative for a charge: 35,00 + 55,00 in the first
  // entry makes -9000. `lnk` stays empty throughout, so everything to show is in `detail`. The
  // broken samples must stay broken: `*` and `#` are outside the base64 alphabet, and `%ZZ` is no
  // valid percent escape.
  const bar: Sale[] = [
    {
      id: id('b', 1),
      dt: dt(3),
      descr: 'Буфет: описание текстом',
      detail: 'Булочка с маком — 35,00 ₽; Сок яблочный — 55,00 ₽',
      lnk: '',
      price: -9000,
    },
    {
      id: id('b', 2),
      dt: dt(5),
      descr: 'Буфет: описание в URL-кодировке',
      detail: toUrlEncoded('Пицца школьная — 60,00 ₽; Чай с сахаром — 15,00 ₽'),
      lnk: '',
      price: -7500,
    },
    {
      id: id('b', 3),
      dt: dt(7),
      descr: 'Буфет: описание в base64',
      detail: toBase64('Кекс творожный — 40,00 ₽'),
      lnk: '',
      price: -4000,
    },
    {
      id: id('b', 4),
      dt: dt(9),
      descr: 'Буфет: описание в HTML со скриптом',
      detail:
        '<p>Пирожок с капустой — 30,00 ₽</p><script>document.body.innerHTML = "взлом"</script>' +
        '<img src="x" onerror="document.title = \'взлом\'">Вода питьевая — 25,00 ₽',
      lnk: '',
      price: -5500,
    },
    {
      id: id('b', 5),
      dt: dt(11),
      descr: 'Буфет: испорченный base64',
      detail: '0JrQtdC60YEg0YLQstC+0YDQvtC2*#',
      lnk: '',
      price: -4000,
    },
    {
      id: id('b', 6),
      dt: dt(13),
      descr: 'Буфет: наполовину закодированный текст',
      detail: 'Чай%2C+сахар+и+лимон %ZZ скидка 100%',
      lnk: '',
      price: -2000,
    },
    {
      id: id('b', 7),
      dt: dt(15),
      descr: 'Буфет: цена не указана',
      detail: 'Сумма уточняется',
      lnk: '',
      price: 0,
      priceText: 'н/д',
    },
  ];

  // The lower-case 'выход' is a different string from 'Выход', so a case-sensitive comparison
  // tells them apart.
  const visits: Visit[] = [
    { dt: dt(20), type: 'Выход' },
    { dt: dt(30), type: 'Проход по временной карте' },
    { dt: dt(40), type: 'выход' },
    { dt: dt(50), type: 'Вход' },
  ];

  // Spreading into a single unshift keeps each list's own order. The caller's history is changed
  // in place; createSeedState may then replace `history.hot` with a sized statement, which drops
  // these hot entries but keeps the rest.
  history.hot.unshift(...hot);
  history.bar.unshift(...bar);
  history.visits.unshift(...visits);
  Object.assign(history.details, details);
}

/** Exactly `count` hot-meal expenses spread over the 30 days before `now`, newest first. */
export function sizedHotStatement(pupilId: string, now: Date, count: number): Sale[] {
  const span = 30 * 24 * 60; // minutes
  // The offset is below `span` before the 1 is added, so the oldest entry is at most 43200 minutes
  // back. With count 1000 the step is 43.2 minutes: entry 0 lies 1 minute back, entry 1 lies 44. A
  // count above 43200 makes neighbours share a minute, and 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => {
    const lunch = i % 2 === 0;
    return {
      id: `${pupilId}-s${String(i + 1).padStart(5, '0')}`,
      dt: serviceDt(minutesBefore(now, 1 + Math.floor((i * span) / count))),
      descr: lunch ? 'Обед' : 'Завтрак',
      detail: lunch ? 'Суп овощной, Гуляш, Гречка, Компот' : 'Каша овсяная, Какао',
      lnk: '',
      price: -(lunch ? 16500 : 9500),
    };
  });
}
