import { REFILL_AGREE_TEXTS } from '../messages';
import type { PaymentFlow } from '../flow/paymentFlow';
import { useAccountRefillPayStore } from './useAccountRefillPayStore';

export const REFILL_FLOW: PaymentFlow = {
  amountTag: '[AccountRefillScreen]',
  agreeTag: '[AccountRefillAgreeScreen]',
  webViewRoute: 'AccountRefillWebView',
  usePageStore: useAccountRefillPayStore,
  // a balance without a name is still a balance: "Счёт"
  subAccountText: (description) => description || REFILL_AGREE_TEXTS.defaultSubAccount,
};
