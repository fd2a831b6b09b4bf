import { useCallback } from 'react';

import type { Outcome } from '../../../api/outcome';
import type { PaymentFormResponse } from '../../../api/paymentApi';
import { logger } from '../../../core/logger';
import { useSingleFlight } from '../../../core/useSingleFlight';
import { showAlert } from '../../../ui/alert';
import { NO_PAYMENT_PAGE_ALERT } from '../messages';
import { readPaymentPage } from '../paymentForm';
import type { PaymentFlow } from './paymentFlow';

/**
 * The part of every amount screen's operation that asks for the payment page: sends the request
 * (every press asks the service again: a page is never taken from the cache), keeps the decoded
 * page in the flow's store and tells whether there is one. Without a page the parent is told so
 * and stays where they are; an ended session takes its own course. A press while a request is on
 * its way does nothing.
 */
export function usePaymentPage(flow: PaymentFlow): {
  fetchPage: (send: () => Promise<Outcome<PaymentFormResponse>>) => Promise<boolean>;
  /** a page is being asked for */
  fetching: boolean;
} {
  const setHtml = flow.usePageStore((state) => state.setHtml);
  const { run, running } = useSingleFlight();

  const fetchPage = useCallback(
    async (send: () => Promise<Outcome<PaymentFormResponse>>) =>
      (await run(async () => {
        const read = await send();
        const page = readPaymentPage(read);
        if (!page.ok) {
          logger.warn(flow.amountTag, page.reason, { kind: read.kind });
          if (read.kind !== 'expired') showAlert(NO_PAYMENT_PAGE_ALERT.title, NO_PAYMENT_PAGE_ALERT.message);
          return false;
        }
        setHtml({ html: page.html });
        return true;
      })) ?? false,
    [flow.amountTag, run, setHtml],
  );

  return { fetchPage, fetching: running };
}
