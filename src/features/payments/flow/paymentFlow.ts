import type { PaymentPageStore } from './paymentPageStore';

/**
 * What sets one payment flow apart for the screens all flows share: its routes, its page store
 * and how its confirmation names what is paid into.
 */
export interface PaymentFlow {
  /** log tag of the amount screen */
  amountTag: string;
  /** log tag of the confirmation */
  agreeTag: string;
  webViewRoute: 'AccountRefillWebView' | 'InvoiceWebView';
  usePageStore: PaymentPageStore;
  /** the text after "субсчет " on the confirmation */
  subAccountText(description: string | undefined): string;
}
