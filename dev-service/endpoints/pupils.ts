// The pupils of a parent: the list, one pupil's record, attendance, binding and removing personal
// accounts, transfers between the balances, the info page, the offers and the preschool reads.

import { nextId, own, pupilFio, type Parent, type Pupil, type ServiceState, type TransferMode } from '../state';
import { formatDt, formatHuman } from '../time';
import {
  fail,
  inRange,
  isAnswer,
  missing,
  newestFirst,
  ok,
  range,
  RESULT,
  signedIn,
  wireSale,
  withPupil,
  type Answer,
  type Fields,
  type Handler,
  type SchoolContext,
} from './common';

/** A parent follows at most this many personal accounts. */
export const MAX_BOUND_ACCOUNTS = 5;
/**
 * The text repeats the number in MAX_BOUND_ACCOUNTS, so the two must be changed together.
 */
export const TOO_MANY_ACCOUNTS_MESSAGE = 'Нельзя привязать больше 5 лицевых счетов';

export const TRANSFER_UNAVAILABLE_MESSAGE =
  'Перевод между балансами недоступен для этого лицевого счёта. Выполните перевод на сайте или уточните в школе.';

/**
 * Takes the first stored visit as the latest, so the visits of a pupil must be kept newest first.
 * Without visits the text is empty.
 */
function lastVisitText(state: ServiceState, pupilId: string): string {
  const last = state.visits[pupilId]?.[0];
  return last ? `${last.type} ${formatHuman(new Date(last.dt))}` : '';
}

/**
 * hot and bar go out as whole kopecks, unlike the info page, which formats them as rubles.
 */
function wirePupil(state: ServiceState, pupil: Pupil): Answer {
  return {
    id: pupil.id,
    fio: pupilFio(pupil),
    school: pupil.school,
    class: pupil.className,
    hot: pupil.hot,
    bar: pupil.bar,
    hot_descr: pupil.hotDescr,
    bar_descr: pupil.barDescr,
    dou_list: pupil.dou.map((account) => ({ paycode: account.paycode, descr: account.descr, limit: account.limit })),
    lastVisitText: lastVisitText(state, pupil.id),
  };
}

/**
 * Only a link beginning with a slash gets the origin of the service in front; a full address
 * passes unchanged.
 */
function resolveLink(lnk: string, origin: string): string {
  return lnk.startsWith('/') ? `${origin}${lnk}` : lnk;
}

/**
 * Balances are kopecks, so 12345 is shown as "123,45". The parts for services and the last visit
 * become empty strings when there is nothing to show, and join leaves no trace of them.
 */
function infoHtml(state: ServiceState, pupil: Pupil): string {
  const dou = pupil.dou.length
    ? `<p>Дополнительные услуги:</p><ul>${pupil.dou.map((d) => `<li>${d.descr} (код оплаты ${d.paycode})</li>`).join('')}</ul>`
    : '';
  const last = lastVisitText(state, pupil.id);
  return [
    `<h3>Лицевой счёт ${pupil.id}</h3>`,
    `<p><b>${pupilFio(pupil)}</b>, ${pupil.className}</p>`,
    `<p>${pupil.school}</p>`,
    '<ul>',
    `<li>${pupil.hotDescr}: ${(pupil.hot / 100).toFixed(2).replace('.', ',')} ₽</li>`,
    `<li>${pupil.barDescr}: ${(pupil.bar / 100).toFixed(2).replace('.', ',')} ₽</li>`,
    '</ul>',
    dou,
    last ? `<p>Последняя отметка: ${last}</p>` : '',
    '<p>Деньги, внесённые на лицевой счёт, расходуются только на питание и услуги учреждения. ',
    'По вопросам начислений обращайтесь к ответственному за питание в школе или в чат поддержки.</p>',
  ].join('');
}

/**
 * Lower case comes first, so a capital Ё is replaced as well: "Семёнов" and "СЕМЕНОВ" compare
 * equal.
 */
function normalizeName(text: string): string {
  return text.trim().toLowerCase().replace(/ё/g, 'е');
}

/**
 * Spaces and quotes are dropped wherever they stand, so 7 «А» equals 7а. Other signs count: "7-А"
 * remains different from "7А".
 */
function normalizeClass(text: string): string {
  return text.toLowerCase().replace(/[\s"'«»]/g, '');
}

// ---------------------------------------------------------------------------------------------
// Transfers

const INTEGER_TEXT = /^-?\d{1,12}$/;

// Accounts that refuse every transfer with a fixed answer.
const TRANSFER_REFUSALS: Partial<Record<TransferMode, Answer>> = {
  refuseSilently: { result: RESULT.REFUSED, error: '' },
  deny: fail(RESULT.DENIED, 'Доступ к переводам для этого лицевого счёта запрещён'),
  badRequest: fail(RESULT.BAD_REQUEST, 'Запрос перевода не распознан'),
  fail: { result: '5' },
};

/**
 * newestFirst builds a new array, so the stored list keeps its order. Records are pushed at its
 * end, which lets the later of two transfers in one second come first.
 */
function transferList(state: ServiceState, pupilId: string) {
  // the client takes the first of the latest records as the outcome
  return newestFirst(state.transfers[pupilId] ?? []);
}

/**
 * A negative amount leaves a balance and a positive one enters it. Each check returns before the
 * first change, so a refused transfer leaves no record and moves no money.
 */
function transferPut(_parent: Parent, pupil: Pupil, fields: Fields, ctx: SchoolContext): Answer {
  const lacking = missing(fields, ['hot_cash', 'bar_cash']);
  if (lacking) return lacking;
  const hotText = fields.hot_cash.trim();
  const barText = fields.bar_cash.trim();
  // Kopecks as whole numbers; with at most 12 digits the later conversion to Number stays exact.
  if (!INTEGER_TEXT.test(hotText) || !INTEGER_TEXT.test(barText)) {
    return fail(RESULT.BAD_REQUEST, 'hot_cash и bar_cash должны быть целыми числами копеек');
  }
  if (pupil.transferMode === 'unavailable') {
    return fail(RESULT.TRANSFER_UNAVAILABLE, TRANSFER_UNAVAILABLE_MESSAGE);
  }
  const refusal = TRANSFER_REFUSALS[pupil.transferMode];
  // A copy is returned, so nothing done to the answer later can alter the shared constant.
  if (refusal) return { ...refusal };
  const hotCash = Number(hotText);
  const barCash = Number(barText);
  // -5000 with 5000 passes; -5000 with 4000 fails on the sum. The zero tests are needed because 0
  // and 0 also add up to zero.
  if (hotCash === 0 || barCash === 0 || hotCash + barCash !== 0) {
    return fail(RESULT.REFUSED, 'Суммы списания и зачисления должны быть равны и противоположны по знаку');
  }
  const fromHot = hotCash < 0;
  const amount = Math.abs(hotCash);
  const available = fromHot ? pupil.hot : pupil.bar;
  // Moving the entire balance is allowed; only a larger amount is refused.
  if (amount > available) {
    const name = fromHot ? pupil.hotDescr : pupil.barDescr;
    return fail(RESULT.REFUSED, `Недостаточно средств на балансе «${name}»`);
  }

  // accepted, but the service keeps no record the client could read
  if (pupil.transferMode === 'unlisted') return ok({ list: [] });

  // Read once, so the transfer record and both statement entries carry the same time.
  const now = ctx.now();
  // Any mode that has not returned above and is neither review nor reject completes at once.
  const stat =
    pupil.transferMode === 'review' ? 'На рассмотрении' : pupil.transferMode === 'reject' ? 'Отклонено' : 'Выполнено';
  const record = { id: nextId(ctx.state, 't'), dt: formatDt(now), stat, hot_cash: hotText, bar_cash: barText };
  (ctx.state.transfers[pupil.id] ??= []).push(record);
  // Under review or rejected, the transfer is only recorded. A completed one with hot 20000, bar
  // 1000, hot_cash -5000 and bar_cash 5000 leaves 15000 and 6000; the sum of the balances stays
  // the same.
  if (stat === 'Выполнено') {
    pupil.hot += hotCash;
    pupil.bar += barCash;
    const dt = formatDt(now);
    const into = fromHot ? pupil.barDescr : pupil.hotDescr;
    const outOf = fromHot ? pupil.hotDescr : pupil.barDescr;
    // Put at the front, since the statement is sent in stored order, while transfers are pushed at
    // the end and sorted on reading. The price keeps the sign of the change to this balance.
    (ctx.state.hotSales[pupil.id] ??= []).unshift({
      id: nextId(ctx.state, `${pupil.id}-t`),
      dt,
      descr: fromHot ? `Перевод на баланс «${into}»` : `Перевод с баланса «${outOf}»`,
      detail: '',
      lnk: '',
      price: hotCash,
    });
    // The mirror entry for the other balance: the descriptions swap direction and the price has
    // the opposite sign.
    (ctx.state.barSales[pupil.id] ??= []).unshift({
      id: nextId(ctx.state, `${pupil.id}-t`),
      dt,
      descr: fromHot ? `Перевод с баланса «${outOf}»` : `Перевод на баланс «${into}»`,
      detail: '',
      lnk: '',
      price: barCash,
    });
  }
  ctx.markDirty();
  // With an empty list the client has to learn the outcome through ChangeBalance.get/, which reads
  // the same records.
  return ok({ list: pupil.transferListInAnswer ? transferList(ctx.state, pupil.id) : [] });
}

/**
 * The list of bound accounts skips ids that have no pupil record, so it can be shorter than
 * pupilIds.
 */
export const PUPIL_ENDPOINTS: Record<string, Handler> = {
  'AppUserPupil.get/': signedIn((parent, _fields, ctx) =>
    ok({
      list: parent.pupilIds
        .map((id) => own(ctx.state.pupils, id))
        .filter((pupil): pupil is Pupil => pupil !== undefined)
        .map((pupil) => ({ pupil_id: pupil.id, fio: pupilFio(pupil) })),
    }),
  ),

  'Pupil.get/': withPupil((_parent, pupil, _fields, ctx) => ok({ list: [wirePupil(ctx.state, pupil)] })),

  'PupilVisiting.get/': withPupil((_parent, pupil, fields, ctx) => {
    const span = range(fields);
    if (isAnswer(span)) return span;
    return ok({ visits: inRange(ctx.state.visits[pupil.id] ?? [], span) });
  }),

  'AppUserPupil.del/': withPupil((parent, pupil, _fields, ctx) => {
    // Only the binding goes; the pupil's record, balances and history stay, and the account can be
    // bound again.
    parent.pupilIds = parent.pupilIds.filter((id) => id !== pupil.id);
    ctx.markDirty();
    return ok();
  }),

  'AppUserPupil.put/': signedIn((parent, fields, ctx) => {
    const lacking = missing(fields, ['pupil_id', 'sur_name', 'first_name', 'class']);
    if (lacking) return lacking;
    const id = fields.pupil_id.trim();
    if (!/^\d{1,12}$/.test(id)) return fail(RESULT.BAD_REQUEST, 'Номер лицевого счёта должен состоять из цифр');
    const pupil = own(ctx.state.pupils, id);
    if (!pupil) return fail(RESULT.DENIED, 'Лицевой счёт не найден');
    // All three must match after normalizing, so differences in letter case or in quotes around
    // the class letter do not block the binding.
    const matches =
      normalizeName(fields.sur_name) === normalizeName(pupil.surName) &&
      normalizeName(fields.first_name) === normalizeName(pupil.firstName) &&
      normalizeClass(fields.class) === normalizeClass(pupil.className);
    if (!matches) return fail(RESULT.DENIED, 'Фамилия, имя или класс не совпадают с данными лицевого счёта');
    // Checked before the limit, so a parent who already has five accounts and repeats one of them
    // is told it is bound, not that there are too many.
    if (parent.pupilIds.includes(id)) return fail(RESULT.DENIED, 'Этот лицевой счёт уже привязан');
    if (pupil.bindRefusal) return fail(RESULT.DENIED, pupil.bindRefusal);
    if (parent.pupilIds.length >= MAX_BOUND_ACCOUNTS) return fail(RESULT.DENIED, TOO_MANY_ACCOUNTS_MESSAGE);
    parent.pupilIds.push(id);
    ctx.markDirty();
    return ok();
  }),

  'ChangeBalance.get/': withPupil((_parent, pupil, _fields, ctx) => {
    // Only this mode blocks reading. Accounts whose transfers are refused for another reason can
    // still list their earlier records.
    if (pupil.transferMode === 'unavailable') {
      return { result: RESULT.TRANSFER_UNAVAILABLE, error: TRANSFER_UNAVAILABLE_MESSAGE, list: [] };
    }
    return ok({ list: transferList(ctx.state, pupil.id) });
  }),

  'ChangeBalance.put/': withPupil(transferPut),

  'PupilInfo.get/': withPupil((_parent, pupil, _fields, ctx) => ok({ info: infoHtml(ctx.state, pupil) })),

  'PupilSubmit.get/': withPupil((_parent, pupil, _fields, ctx) =>
    ok({ list: pupil.offers.map((offer) => ({ descr: offer.descr, lnk: resolveLink(offer.lnk, ctx.origin) })) }),
  ),

  'PupilDouList.get/': withPupil((_parent, pupil) =>
    ok({ list: pupil.dou.map((d) => ({ paycode: d.paycode, descr: d.descr, limit: d.limit })) }),
  ),

  'PupilDou.get/': withPupil((_parent, pupil, fields, ctx) => {
    const span = range(fields);
    if (isAnswer(span)) return span;
    let sales = ctx.state.douSales[pupil.id] ?? [];
    // Without a paycode the sales of all services are returned. One that is sent must belong to
    // the pupil, so an unknown code gives a refusal rather than an empty list.
    if (fields.paycode !== undefined) {
      const paycode = fields.paycode.trim();
      if (!pupil.dou.some((d) => d.paycode === paycode))
        return fail(RESULT.DENIED, 'Услуга не найдена у этого лицевого счёта');
      // filter makes a new array, so the stored sales stay complete.
      sales = sales.filter((sale) => sale.paycode === paycode);
    }
    return ok({ sale: inRange(sales, span).map(wireSale) });
  }),
};
