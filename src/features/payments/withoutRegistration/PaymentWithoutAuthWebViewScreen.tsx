import { PaymentPageScreen } from '../paymentPage/PaymentPageScreen';
import { useNonRegisterPaymentStore } from './useNonRegisterPaymentStore';

/** The plain payment page: any back action returns to the form at once, "Готово" to the start screen. */
export function PaymentWithoutAuthWebViewScreen() {
  const html = useNonRegisterPaymentStore((state) => state.html);
  return <PaymentPageScreen html={html} withPageNavigation={false} exitTo="start" />;
}
