import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '../../../core/store/hooks';
import { selectSelectedStudent } from '../../../core/store/studentsSlice';
import type { AppScreenProps, SignedInRootParamList } from '../../../navigation/types';
import { BaseSelect, BaseText } from '../../../ui/controls';
import { useColumnWidth } from '../../../ui/frame';
import { colors } from '../../../ui/theme';
import { PaymentAmountScreen } from '../flow/PaymentAmountScreen';
import { PaymentTab } from '../flow/PaymentTab';
import { INVOICE_TEXTS } from '../messages';
import { findService, initialServiceCode, routePaycode, serviceOptions, serviceTabTitle } from './invoiceRules';
import { useInvoicePayment } from './useInvoicePayment';

type Props = AppScreenProps<SignedInRootParamList, 'Invoice'>;

/**
 * Amount screen of a preschool or additional service. The route fixes the service; opened
 * without one, the parent picks among the pupil's services.
 */
export function InvoiceScreen({ route }: Props) {
  // the page's column: the window on a phone, the centred column on a desktop
  const width = useColumnWidth();
  const pupil = useAppSelector(selectSelectedStudent);
  const { pay } = useInvoicePayment();
  const fixed = routePaycode(route.params);
  // until the parent picks, the first service of whichever pupil is selected
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const code = picked ?? initialServiceCode(fixed, pupil);
  const service = findService(pupil, code);
  const options = fixed === undefined ? serviceOptions(pupil) : [];
  const nothingToPay = fixed === undefined && options.length === 0;

  return (
    <PaymentAmountScreen
      pupil={pupil}
      tabs={<PaymentTab title={serviceTabTitle(service)} selected />}
      ready={code !== ''}
      unavailableNote={nothingToPay ? INVOICE_TEXTS.noServices : undefined}
      onPay={(amount) => void pay({ pupil, paycode: code, amount })}
    >
      {options.length > 0 ? (
        <>
          <BaseText variant="body3" color={colors.black900} style={styles.caption}>
            {INVOICE_TEXTS.creditTo}
          </BaseText>
          <BaseSelect
            options={options}
            value={code}
            label={service?.descr ?? ''}
            onChange={setPicked}
            selectWidth={width - 32}
            accessibilityLabel={INVOICE_TEXTS.creditTo}
          />
        </>
      ) : null}
    </PaymentAmountScreen>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 24, marginBottom: 12 },
});
