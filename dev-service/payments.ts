// What a confirmed payment does to the accounts. A payment is applied once; confirming it again
// changes nothing.

import { addMonths } from 'date-fns';

import { nextId, type Payment, type ServiceState } from './state';
import { formatDt, formatHumanDay } from './time';

/**
 * Gives true only when the payment was applied, which tells the caller whether there is a change
 * to announce. A payment whose pupil is gone stays 'new'.
 */
export function completePayment(state: ServiceState, payment: Payment, now: Date): boolean {
  if (payment.status !== 'new') return false;
  const pupil = state.pupils[payment.pupilId];
  if (!pupil) return false;
  // Marked paid before the accounts are touched; there is no await below, so a second confirmation
  // finds the new status and stops at the first check.
  payment.status = 'paid';
  const dt = formatDt(now);
  const receipt = `https://pay.korvel.example/receipt/${payment.id}`;
  switch (payment.kind) {
    case 'hot':
    case 'free':
      pupil.hot += payment.amount;
      // New records go to the front, so the statement reads newest first; the list is created on
      // the pupil's first sale.
      (state.hotSales[pupil.id] ??= []).unshift({
        id: nextId(state, `${pupil.id}-p`),
        dt,
        descr: 'Пополнение баланса',
        detail: `Оплата картой, заказ ${payment.id}`,
        lnk: receipt,
        price: payment.amount,
      });
      break;
    case 'bar':
      pupil.bar += payment.amount;
      (state.barSales[pupil.id] ??= []).unshift({
        id: nextId(state, `${pupil.id}-p`),
        dt,
        descr: 'Пополнение баланса буфета',
        detail: `Оплата картой, заказ ${payment.id}`,
        lnk: receipt,
        price: payment.amount,
      });
      break;
    // A receipt payment leaves both balances alone and only adds a record carrying its paycode.
    case 'dou':
      (state.douSales[pupil.id] ??= []).unshift({
        id: nextId(state, `${pupil.id}-d`),
        dt,
        descr: 'Оплата по квитанции',
        detail: `${payment.purpose}, заказ ${payment.id}`,
        lnk: receipt,
        price: payment.amount,
        paycode: payment.paycode,
      });
      break;
    case 'sms': {
      const service = state.sms[pupil.id]?.find((s) => s.id === payment.smsId);
      // addMonths keeps to the end of a shorter month: paid on 31 January, the service runs to the
      // last day of February.
      if (service) service.sms_status = `Услуга включена до ${formatHumanDay(addMonths(now, 1))}`;
      break;
    }
    case 'card':
      break;
  }
  return true;
}

export function cancelPayment(payment: Payment): boolean {
  if (payment.status !== 'new') return false;
  payment.status = 'cancelled';
  return true;
}
