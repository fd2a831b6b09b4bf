/*
 * Shows the shared payment page screen, configured by the invoice flow.
 */
import { FlowPaymentPageScreen } from '../flow/FlowPaymentPageScreen';
import { INVOICE_FLOW } from './invoiceFlow';

export function InvoiceWebViewScreen() {
  return <FlowPaymentPageScreen flow={INVOICE_FLOW} />;
}
