import { StyleSheet, View } from 'react-native';

import { formatToCurrencyRu } from '../../../core/format';
import { ChoiceChip } from '../../../ui/controls';
import { REFILL_CHIP_TEXTS } from '../messages';

export interface AmountChipsProps {
  /** rubles */
  amounts: readonly number[];
  /** the field's amount: its chip shows as chosen */
  current: number;
  onPick: (amount: number) => void;
}

/** Amounts to pick for the amount field, the one it holds marked. */
export function AmountChips({ amounts, current, onPick }: AmountChipsProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={REFILL_CHIP_TEXTS.group}>
      {amounts.map((amount) => (
        <ChoiceChip
          key={amount}
          label={formatToCurrencyRu(amount)}
          checked={amount === current}
          onPress={() => onPick(amount)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
