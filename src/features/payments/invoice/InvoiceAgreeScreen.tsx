/*
 * Maps the route parameters of a service payment onto the shared confirmation, which does the
 * drawing and navigating.
 */
import type { AppScreenProps, SignedInRootParamList } from '../../../navigation/types';
import { PaymentAgreeScreen } from '../flow/PaymentAgreeScreen';
import { INVOICE_FLOW } from './invoiceFlow';

type Props = AppScreenProps<SignedInRootParamList, 'InvoiceAgree'>;

/** Confirmation of a service payment, naming the service. */
export function InvoiceAgreeScreen({ route }: Props) {
  // With no parameters the object is empty, and the shared screen prints its fallbacks for the
  // missing values.
  const params: Partial<Props['route']['params']> = route.params ?? {};
  return (
    <PaymentAgreeScreen
      flow={INVOICE_FLOW}
      order={{
        pupilId: params.pupilId,
        pupilName: params.pupilName,
        description: params.serviceDescription,
        amount: params.amount,
      }}
    />
  );
}
