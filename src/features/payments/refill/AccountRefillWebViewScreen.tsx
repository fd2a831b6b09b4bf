import { PaymentPageScreen } from '../paymentPage/PaymentPageScreen';
import { useAccountRefillPayStore } from './useAccountRefillPayStore';

/** The refill's payment page; the card issue of the account tools opens it with its own page too. */
export function AccountRefillWebViewScreen() {
  const html = useAccountRefillPayStore((state) => state.html);
  return <PaymentPageScreen html={html} />;
}
