/*
 * Takes the route's parameters as the order to confirm, leaves the screen itself to the shared
 * confirmation, and stores the amount on the device when the parent goes on.
 */
import type { AppScreenProps, SignedInRootParamList } from '../../../navigation/types';
import { PaymentAgreeScreen } from '../flow/PaymentAgreeScreen';
import { rememberPaidAmount } from '../deviceMoney';
import { REFILL_FLOW } from './refillFlow';

type Props = AppScreenProps<SignedInRootParamList, 'AccountRefillAgree'>;

/** Confirmation of the refill, naming the chosen balance. */
export function AccountRefillAgreeScreen({ route }: Props) {
  // Opened without parameters, the screen gets an empty order instead of failing.
  const params: Partial<Props['route']['params']> = route.params ?? {};
  return (
    <PaymentAgreeScreen
      flow={REFILL_FLOW}
      order={{
        pupilId: params.pupilId,
        pupilName: params.pupilName,
        description: params.accountDescription,
        amount: params.amount,
      }}
      onProceed={() => rememberPaidAmount(params)}
    />
  );
}
