import { answerBody, type Outcome } from '../../api/outcome';
import type { PaymentFormResponse } from '../../api/paymentApi';
import { decodeBase64Unicode } from '../../core/format/base64';

export type PaymentPage =
  | { ok: true; html: string }
  | {
      ok: false;
      reason: 'payment page request failed' | 'no payment page in the answer' | 'payment page could not be decoded';
    };

/**
 * The payment page of a payment form answer: its `form`, base64 of UTF-8 HTML, decoded. The page
 * is taken from any body that carries one, whatever its result code.
 */
export function readPaymentPage(outcome: Outcome<PaymentFormResponse>): PaymentPage {
  const body = answerBody(outcome);
  if (body === undefined) return { ok: false, reason: 'payment page request failed' };
  const form = body?.form;
  if (typeof form !== 'string' || form === '') return { ok: false, reason: 'no payment page in the answer' };
  try {
    return { ok: true, html: decodeBase64Unicode(form) };
  } catch {
    return { ok: false, reason: 'payment page could not be decoded' };
  }
}
