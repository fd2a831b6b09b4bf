import { FlowPaymentPageScreen } from '../flow/FlowPaymentPageScreen';
import { REFILL_FLOW } from './refillFlow';

/** The refill's payment page; the card issue of the account tools opens it with its own page too. */
export function AccountRefillWebViewScreen() {
  return <FlowPaymentPageScreen flow={REFILL_FLOW} />;
}
