import { StyleSheet, View } from 'react-native';

import { formatToCurrencyRu } from '../../../core/format';
import type { PupilRecord } from '../../../core/store/types';
import { BaseButton, BaseText } from '../../../ui/controls';
import { colorsScheme } from '../../../ui/theme';
import { LOW_BALANCE_TEXTS } from '../messages';
import { useRefillPayment } from '../refill/useRefillPayment';
import { canOfferTopUp, type LowBalance } from './lowBalanceRules';

export interface LowBalanceOfferProps {
  pupil: PupilRecord;
  /** the pupil's balances below their thresholds */
  low: readonly LowBalance[];
}

/**
 * For each balance of the pupil below its threshold, "Пополнить на N ₽": one tap asks for the
 * payment page of that balance and amount and opens the refill confirmation. A top-up beyond what
 * a payment takes is not offered (the card still says "Мало средств").
 */
export function LowBalanceOffer({ pupil, low }: LowBalanceOfferProps) {
  const { pay, paying } = useRefillPayment();
  const offered = low.filter(canOfferTopUp);
  if (offered.length === 0) return null;
  return (
    <View style={styles.offers}>
      {offered.map(({ balance, threshold, topUp }) => {
        const name = LOW_BALANCE_TEXTS[balance];
        const title = LOW_BALANCE_TEXTS.topUp(formatToCurrencyRu(topUp));
        return (
          <View key={balance} style={styles.offer}>
            <BaseText variant="body3" color={colorsScheme.text.secondary}>
              {LOW_BALANCE_TEXTS.below(name, formatToCurrencyRu(threshold / 100))}
            </BaseText>
            <BaseButton
              title={title}
              variant="secondary"
              accessibilityLabel={`${title}, ${name}`}
              busy={paying}
              onPress={() => void pay({ pupil, balance, amount: topUp })}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  offers: { gap: 12 },
  offer: { gap: 6 },
});
