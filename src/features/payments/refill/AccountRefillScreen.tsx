import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../../core/store/hooks';
import { selectSelectedStudent } from '../../../core/store/studentsSlice';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { PaymentAmountScreen } from '../flow/PaymentAmountScreen';
import { PaymentTab } from '../flow/PaymentTab';
import { REFILL_TEXTS } from '../messages';
import { buildBalanceChoices, INITIAL_BALANCE, visibleBalanceChoices, type BalanceKey } from './refillRules';
import { useRefillPayment } from './useRefillPayment';
import { amountChips } from './refillAmounts';
import { useRefillAmounts } from '../useDeviceMoney';

/** Amount screen of the refill: the balance, the amount, and a payment page asked of the service. */
export function AccountRefillScreen() {
  const navigation = useAppNavigation();
  const pupil = useAppSelector(selectSelectedStudent);
  const { pay } = useRefillPayment();
  const [balance, setBalance] = useState<BalanceKey>(INITIAL_BALANCE);

  const choices = useMemo(() => (pupil ? visibleBalanceChoices(buildBalanceChoices(pupil)) : []), [pupil]);
  const kept = useRefillAmounts(pupil?.id, balance);
  const chips = useMemo(() => amountChips(kept), [kept]);

  if (!pupil) return null;

  return (
    <PaymentAmountScreen
      pupil={pupil}
      onPay={(amount) => void pay({ pupil, balance, amount })}
      amountChips={chips}
      tabs={
        <>
          <View role="tablist" aria-label={REFILL_TEXTS.payment} style={styles.tabs}>
            {choices.map((choice) => (
              <PaymentTab
                key={choice.key}
                title={choice.name}
                selected={choice.key === balance}
                onPress={() => setBalance(choice.key)}
              />
            ))}
          </View>
          <PaymentTab
            role="button"
            title={REFILL_TEXTS.additionalServices}
            selected={false}
            onPress={() => navigation.navigate('AdditionalServices')}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
});
