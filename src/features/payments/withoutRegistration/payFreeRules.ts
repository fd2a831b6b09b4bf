import { answerBody, failureMessage, RESULT_CODE, type Outcome } from '../../../api/outcome';
import { CONNECTION_ERROR_MESSAGE } from '../../../api/messages';
import type { PaymentFormResponse } from '../../../api/paymentApi';
import { rublesInputTextToNumber } from '../../../core/format';
import { readPaymentPage, type PaymentPage } from '../paymentForm';
import { canProceedWithAmount, formatPaymentAmount } from '../refill/refillRules';

export interface PayFreeForm {
  /** the personal account number as typed */
  account: string;
  /** the amount as the field shows it, already cleaned by `nextRublesInputText` */
  amountText: string;
}

export type PayFreeResult =
  /** no answer came: no page was prepared; `message` says whether the connection or the service failed */
  | { kind: 'failed'; message: string }
  /** the service forbids payments into this account, whatever else the answer holds */
  | { kind: 'forbidden' }
  | { kind: 'page'; html: string }
  /** an answer without a usable page: the form stays as it is; `message` is the service's `error` */
  | { kind: 'nothing'; reason: Exclude<PaymentPage, { ok: true }>['reason']; message?: string };

/** An account number and an amount above zero; the account counts as empty when it is all blanks. */
export function canPayWithoutRegistration({ account, amountText }: PayFreeForm): boolean {
  return account.trim() !== '' && canProceedWithAmount(rublesInputTextToNumber(amountText));
}

/**
 * The request's fields: the account trimmed of blanks around it, the amount as the refill sends
 * it (a point, no trailing zeros), since the payment service reads decimals with a point.
 */
export function buildPayFreeArgs({ account, amountText }: PayFreeForm): { amount: string; pupil_id: string } {
  return { amount: formatPaymentAmount(rublesInputTextToNumber(amountText)), pupil_id: account.trim() };
}

/** The three outcomes in their order: no answer, a refusal ("200"), a page. */
export function judgePayFree(outcome: Outcome<PaymentFormResponse>): PayFreeResult {
  if (answerBody(outcome) === undefined) {
    return { kind: 'failed', message: failureMessage(outcome) ?? CONNECTION_ERROR_MESSAGE };
  }
  if (outcome.kind === 'refused' && outcome.code === RESULT_CODE.PAYMENT_FORBIDDEN) return { kind: 'forbidden' };
  const page = readPaymentPage(outcome);
  if (page.ok) return { kind: 'page', html: page.html };
  const message = outcome.kind === 'refused' ? outcome.message : undefined;
  return message ? { kind: 'nothing', reason: page.reason, message } : { kind: 'nothing', reason: page.reason };
}
