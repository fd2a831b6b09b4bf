// A pupil's history over the last HISTORY_DAYS days: top-ups on any day; on school days the pupil
// was not absent, the marks, the hot meals with their composition in every form the service uses,
// and buffet purchases; monthly preschool charges and their payments.

import { addDays, format, startOfDay, startOfMonth, subMonths } from 'date-fns';
import { ru } from 'date-fns/locale';

import type { HotDetailAnswer, Sale } from '../../state';
import { at, formatDt, isWeekend } from '../../time';
import { toBase64, toUrlEncoded } from '../encodings';
import { between, createRandom, pick, type Random } from '../random';
import { goodsCatalog } from '../tables/goods';
import type { PupilSeed } from '../tables/pupils';
import { BREAKFASTS, LUNCHES, SNACKS } from '../tables/texts';
import { attendance } from './attendance';
import { rublesText, type DayGenerator, type History, type PupilDays } from './day';

/**
 * Replays a window of days ending today for one pupil, driving the day generators with a shared
 * PupilDays object that holds the random stream, the sale counter and the record lists. Each day
 * first runs the generators for any day, then, unless it is a weekend or an absence, those for
 * school days; the monthly charges follow once the days are done. Each draw moves the stream on,
 * so adding, removing or reordering a draw changes whatever is generated after it. Amounts are in
 * kopecks, positive for money in and negative for charges. The lists are sorted at the end.
 */
export const HISTORY_DAYS = 60;

/**
 * The first four forms put the composition into the sale's own detail; "key", "same" and "weblink"
 * leave it to an entry in the history's details.
 */
type DetailForm = 'plain' | 'url' | 'base64' | 'html' | 'key' | 'same' | 'weblink';
const DETAIL_FORMS: DetailForm[] = ['plain', 'url', 'base64', 'html', 'key', 'same', 'weblink'];

function htmlComposition(items: readonly string[]): string {
  return `<p><b>Состав:</b></p><ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
}

/** One of the forms in which "PupilHotDetail.get/" hands a composition over. */
function detailAnswer(random: Random, sale: Sale, composition: string, items: readonly string[]): HotDetailAnswer {
  // Only id, dt and descr are copied, so the sale's own detail, which for "same" is just the
  // meal's name, does not leak into the answer.
  const entry = { id: sale.id, dt: sale.dt, descr: sale.descr };
  switch (between(random, 0, 4)) {
    case 0:
      return { sale: [{ ...entry, detail: composition }] };
    case 1:
      return { sale: [{ ...entry, detail: toBase64(composition) }] };
    case 2:
      // The empty detail fields leave txt as the only place with the composition.
      return { sale: [{ ...entry, detail: '' }], detail: '', descr: '', txt: htmlComposition(items) };
    case 3:
      return { sale: [], composition: toUrlEncoded(composition) };
    default:
      // The listed entry has a foreign id and another dish, so a reader must match ids before
      // using it; the right composition is in the outer detail.
      return { sale: [{ ...entry, id: `${sale.id}-x`, detail: 'Другое блюдо' }], detail: composition };
  }
}

/** Top-ups of either balance, on any day. */
const topUps: DayGenerator = (day, offset, { seed, random, out, saleId, inPast }) => {
  if (random() < 0.1) {
    const moment = at(day, between(random, 18, 21), between(random, 0, 59));
    if (inPast(moment)) {
      // Drawn only once the moment is known to be past. A draw of 12 gives 120000 kopecks, shown
      // as 1200,00 ₽.
      const amount = between(random, 5, 30) * 10000;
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
      // This record has no id; its link is told apart by the day's offset, which is enough because
      // at most one such top-up is made a day.
      out.bar.push({
        dt: formatDt(moment),
        descr: 'Пополнение баланса буфета',
        detail: '',
        lnk: `https://pay.korvel.example/receipt/${seed.id}-${offset}`,
        price: amount,
      });
    }
  }
};

/** The hot meals of a school day, each with its composition in one of the service's forms. */
const meals: DayGenerator = (day, _offset, { seed, random, out, saleId, inPast }) => {
  // The tuples are description, hour, minute, dishes and price. All their draws happen here,
  // before any meal is checked against the present.
  const served: [string, number, number, readonly string[], number][] = [
    ['Завтрак', 9, between(random, 5, 40), pick(random, BREAKFASTS), -between(random, 85, 120) * 100],
    ['Обед', 12, between(random, 20, 59), pick(random, LUNCHES), -between(random, 145, 195) * 100],
  ];
  if (seed.preschool) served.push(['Полдник', 15, between(random, 30, 50), pick(random, SNACKS), -4500]);
  for (const [descr, hours, minutes, items, price] of served) {
    const moment = at(day, hours, minutes, between(random, 0, 59));
    // Today's later meals are left out, and they use up neither a sale number nor a form.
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
      if (form === 'same') sale.detail = descr;
      out.details[sale.lnk] = detailAnswer(random, sale, composition, items);
    } else {
      // a web link is no key: the sale is known by its id
      sale.lnk = `https://pay.korvel.example/check/${sale.id}`;
      out.details[sale.id as string] = detailAnswer(random, sale, composition, items);
    }
    out.hot.push(sale);
  }
};

/** Buffet purchases on most school days, their detail plain, as HTML lines, URL-encoded, base64 or none. */
const buffetPurchases: DayGenerator = (day, _offset, { random, catalog, out, saleId, inPast }) => {
  // An empty catalog returns before drawing, so pick never gets an empty list and the stream stays
  // where it was.
  if (catalog.length === 0 || !(random() < 0.65)) return;
  const moment = at(day, between(random, 10, 11), between(random, 0, 59), between(random, 0, 59));
  if (!inPast(moment)) return;
  const count = between(random, 1, 3);
  // Goods are picked independently, so one item can appear twice and is then listed and charged
  // twice.
  const bought = Array.from({ length: count }, () => pick(random, catalog));
  const total = bought.reduce((sum, item) => sum + (item.price ?? 0), 0);
  const lines = bought.map((item) => `${item.descr} — ${rublesText(item.price ?? 0)}`);
  const plain = lines.join('; ');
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
  out.bar.push({ id: saleId('b'), dt: formatDt(moment), descr: 'Покупка в буфете', detail, lnk: '', price: -total });
};

/** For the demo parent's pupils: a top-up of each balance three days back, drawing nothing. */
const recentTopUps: DayGenerator = (day, offset, { seed, out }) => {
  // Offsets run from 0 to 59 with 59 being today, so 56 is three days back. That evening is
  // already past, hence no inPast check.
  if (!seed.recentTopUps || offset !== HISTORY_DAYS - 4) return;
  const moment = formatDt(at(day, 19, 30));
  // The id is built from the offset rather than saleId, so switching the flag on shifts no other
  // sale's number.
  out.hot.push({
    id: `${seed.id}-r${offset}`,
    dt: moment,
    descr: 'Пополнение баланса',
    detail: `Оплата картой через мобильное приложение, ${rublesText(100000)}`,
    lnk: `https://pay.korvel.example/receipt/${seed.id}-r${offset}`,
    price: 100000,
  });
  out.bar.push({
    dt: moment,
    descr: 'Пополнение баланса буфета',
    detail: '',
    lnk: `https://pay.korvel.example/receipt/${seed.id}-rb${offset}`,
    price: 30000,
  });
};

// In this order, drawing from the pupil's one stream: a new generator goes at the end of its list.
const EVERY_DAY: DayGenerator[] = [topUps, recentTopUps];
const SCHOOL_DAY: DayGenerator[] = [attendance, meals, buffetPurchases];

/** Preschool and additional services: a monthly charge and its payment. */
function preschoolCharges({ seed, random, now, first, out, saleId, inPast }: PupilDays): void {
  for (const account of seed.dou ?? []) {
    // Goes from two months back to the current month, oldest first.
    for (let back = 2; back >= 0; back -= 1) {
      const month = startOfMonth(subMonths(now, back));
      const charged = at(month, 6, between(random, 0, 30));
      // The window is 60 days, so older months are often cut: on 15 March of a common year it
      // starts on 15 January, and January's charge is dropped.
      if (charged.getTime() >= first.getTime() && inPast(charged)) {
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
      // Falls on the 3rd to the 10th. It is checked apart from the charge, so a payment can appear
      // whose charge lies before the window, and a recent charge can still be unpaid.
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
}

export function generateHistory(seed: PupilSeed, now: Date, excluded: Set<number>): History {
  // One counter serves every kind of sale, so the number alone is unique within a pupil, which the
  // digit-only HD keys rely on.
  let saleNo = 0;
  const pupil: PupilDays = {
    seed,
    random: createRandom(`history:${seed.id}`),
    now,
    first: startOfDay(addDays(now, -(HISTORY_DAYS - 1))),
    catalog: goodsCatalog(seed.schoolId).filter((g) => g.parent_id !== 0 && !excluded.has(g.id)),
    out: { hot: [], bar: [], dou: [], details: {}, visits: [] },
    saleId: (kind) => {
      saleNo += 1;
      return `${seed.id}-${kind}${String(saleNo).padStart(4, '0')}`;
    },
    // A moment equal to now counts as past.
    inPast: (moment) => moment.getTime() <= now.getTime(),
  };

  for (let offset = 0; offset < HISTORY_DAYS; offset += 1) {
    const day = addDays(pupil.first, offset);
    const schoolDay = !isWeekend(day);
    // Drawn for weekends too, and before the day's generators, so it takes one draw on every day.
    const absent = pupil.random() < 0.06;
    for (const generate of EVERY_DAY) generate(day, offset, pupil);
    if (!schoolDay || absent) continue;
    for (const generate of SCHOOL_DAY) generate(day, offset, pupil);
  }
  preschoolCharges(pupil);

  // Compares dt as text, so the order is by time only while formatDt gives text that sorts that
  // way. Equal times keep the order in which they were added.
  const newestFirst = (a: { dt: string }, b: { dt: string }) => (a.dt < b.dt ? 1 : a.dt > b.dt ? -1 : 0);
  const { out } = pupil;
  out.hot.sort(newestFirst);
  out.bar.sort(newestFirst);
  out.dou.sort(newestFirst);
  out.visits.sort(newestFirst);
  return out;
}
