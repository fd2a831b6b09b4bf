// Payment forms: the operator's page for a balance, a preschool service, a new card, and payment
// without registration. Each hands the page out as base64 and keeps the payment until the bank
// page confirms or cancels it.

import { randomBytes } from 'node:crypto';

import { paymentFormPage, redirectingFormPage } from '../html';
import { own, type Payment, type PaymentKind, type Pupil } from '../state';
import { formatDt } from '../time';
import {
  authorize,
  EXPIRED_MESSAGE,
  fail,
  isAnswer,
  isFilled,
  isGuest,
  missing,
  ok,
  RESULT,
  withPupil,
  type Answer,
  type Fields,
  type Handler,
  type SchoolContext,
} from './common';

/** kopecks: 100 000 ₽ */
export const MAX_PAYMENT = 10_000_000;
/** kopecks */
export const CARD_PRICE = 30000;

/** Rubles as a decimal text ("150.5", "150,50") → kopecks, or null. */
export function parseRubles(text: string | undefined): number | null {
  if (typeof text !== 'string') return null;
  // No sign, exponent or digit grouping is accepted. Nine digits before the separator keep the
  // result far below the limit of exact integers.
  const match = /^\s*(\d{1,9})(?:[.,](\d{1,2}))?\s*$/.exec(text);
  if (!match) return null;
  // Built from whole numbers to avoid floating-point rounding. The padding makes a single decimal
  // digit tens of kopecks: "150.5" gives 15000 + 50 = 15050, while "150,05" gives 15005.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function amountOrRefusal(fields: Fields): number | Answer {
  if (!isFilled(fields.amount)) return fail(RESULT.BAD_REQUEST, 'Не указана сумма оплаты');
  const kopecks = parseRubles(fields.amount);
  if (kopecks === null) return fail(RESULT.BAD_REQUEST, 'Некорректная сумма оплаты');
  // "0" parses as a number and is refused only here; exactly MAX_PAYMENT is still accepted.
  if (kopecks <= 0 || kopecks > MAX_PAYMENT) {
    return fail(RESULT.BAD_REQUEST, 'Сумма оплаты должна быть от 0,01 до 100 000 ₽');
  }
  return kopecks;
}

/**
 * Records the payment and returns its page without checking the amount, so callers pass either a
 * result of amountOrRefusal or a fixed price. No balance changes here.
 */
export function paymentForm(
  ctx: SchoolContext,
  pupil: Pupil,
  details: { kind: PaymentKind; amount: number; purpose: string; paycode?: string; smsId?: string },
): Answer {
  // The kind prefixes the id, as in "HOT-" followed by 12 hex digits. The spread carries over
  // paycode and smsId when the caller gave them.
  const payment: Payment = {
    id: `${details.kind.toUpperCase()}-${randomBytes(6).toString('hex')}`,
    pupilId: pupil.id,
    status: 'new',
    createdAt: formatDt(ctx.now()),
    ...details,
  };
  ctx.state.payments[payment.id] = payment;
  ctx.markDirty();
  const html = pupil.paymentRedirects
    ? redirectingFormPage(payment, ctx.origin)
    : paymentFormPage({ payment, pupil, origin: ctx.origin });
  return ok({ form: Buffer.from(html, 'utf8').toString('base64') });
}

/**
 * The kind names the balance in the purpose text and is also stored with the payment.
 */
function balancePay(kind: 'hot' | 'bar'): Handler {
  return withPupil((_parent, pupil, fields, ctx) => {
    const amount = amountOrRefusal(fields);
    if (isAnswer(amount)) return amount;
    const purpose = `Пополнение баланса «${kind === 'hot' ? pupil.hotDescr : pupil.barDescr}»`;
    return paymentForm(ctx, pupil, { kind, amount, purpose });
  });
}

export const PAYMENT_ENDPOINTS: Record<string, Handler> = {
  'PupilPayFree.get/': (fields, ctx) => {
    // The parent found by authorize is not used further: the pupil is looked up directly, so the
    // payer need not have the account bound.
    if (!isGuest(fields) && isAnswer(authorize(fields, ctx))) return fail(RESULT.EXPIRED, EXPIRED_MESSAGE);
    const lacking = missing(fields, ['pupil_id', 'amount']);
    if (lacking) return lacking;
    const pupil = own(ctx.state.pupils, fields.pupil_id.trim());
    if (!pupil) return fail(RESULT.DENIED, 'Лицевой счёт не найден');
    // Tested before the amount is parsed, so a forbidden account gets PAY_FORBIDDEN even with an
    // invalid sum.
    if (pupil.payFreeForbidden) return fail(RESULT.PAY_FORBIDDEN, 'Ученику запрещена оплата');
    const amount = amountOrRefusal(fields);
    if (isAnswer(amount)) return amount;
    return paymentForm(ctx, pupil, { kind: 'free', amount, purpose: `Пополнение баланса «${pupil.hotDescr}»` });
  },

  'PupilHotPay.get/': balancePay('hot'),
  'PupilBarPay.get/': balancePay('bar'),

  'PupilDouPay.get/': withPupil((_parent, pupil, fields, ctx) => {
    const lacking = missing(fields, ['paycode']);
    if (lacking) return lacking;
    // The code is searched only among this pupil's services, so a code belonging to another
    // account is refused. The description of the service found becomes the purpose.
    const account = pupil.dou.find((d) => d.paycode === fields.paycode.trim());
    if (!account) return fail(RESULT.DENIED, 'Услуга не найдена у этого лицевого счёта');
    const amount = amountOrRefusal(fields);
    if (isAnswer(amount)) return amount;
    return paymentForm(ctx, pupil, { kind: 'dou', amount, paycode: account.paycode, purpose: account.descr });
  }),

  'PupilCardPay.get/': withPupil((_parent, pupil, _fields, ctx) =>
    paymentForm(ctx, pupil, { kind: 'card', amount: CARD_PRICE, purpose: 'Выпуск карты учащегося' }),
  ),
};
