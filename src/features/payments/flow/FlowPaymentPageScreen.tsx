import { PaymentPageScreen } from '../paymentPage/PaymentPageScreen';
import type { PaymentFlow } from './paymentFlow';

/** The payment page a flow keeps in its store. */
export function FlowPaymentPageScreen({ flow }: { flow: PaymentFlow }) {
  const html = flow.usePageStore((state) => state.html);
  return <PaymentPageScreen html={html} />;
}
