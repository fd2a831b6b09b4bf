import { useCallback, useRef } from 'react';

import { readOutcome, type AnswerOrFailure } from '../../../api/outcome';
import type { PaymentFormResponse } from '../../../api/paymentApi';
import { logger } from '../../../core/logger';
import { showAlert } from '../../../ui/alert';
import { NO_PAYMENT_PAGE_ALERT } from '../messages';
import { readPaymentPage } from '../paymentForm';
import type { PaymentFlow } from './paymentFlow';

// every press asks the service again: a page is never taken from the cache
export const FRESH = { subscribe: false, forceRefetch: true } as const;

/**
 * The part of every amount screen's operation that asks for the payment page: sends the request,
 * keeps the decoded page in the flow's store and tells whether there is one. Without a page the
 * parent is told so and stays where they are; an ended session takes its own course. A press
 * while a request is on its way does nothing.
 */
export function usePaymentPage(flow: PaymentFlow): {
  fetchPage: (send: () => PromiseLike<AnswerOrFailure<PaymentFormResponse>>) => Promise<boolean>;
} {
  const setHtml = flow.usePageStore((state) => state.setHtml);
  const pending = useRef(false);

  const fetchPage = useCallback(
    async (send: () => PromiseLike<AnswerOrFailure<PaymentFormResponse>>) => {
      if (pending.current) return false;
      pending.current = true;
      try {
        const read = readOutcome(await send());
        const page = readPaymentPage(read);
        if (!page.ok) {
          logger.warn(flow.amountTag, page.reason, { kind: read.kind });
          if (read.kind !== 'expired') showAlert(NO_PAYMENT_PAGE_ALERT.title, NO_PAYMENT_PAGE_ALERT.message);
          return false;
        }
        setHtml({ html: page.html });
        return true;
      } finally {
        pending.current = false;
      }
    },
    [flow.amountTag, setHtml],
  );

  return { fetchPage };
}
