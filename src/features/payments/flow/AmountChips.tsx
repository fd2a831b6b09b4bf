import { Pressable, StyleSheet, View } from 'react-native';

import { formatToCurrencyRu } from '../../../core/format';
import { BaseText } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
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
      {amounts.map((amount) => {
        const chosen = amount === current;
        const text = formatToCurrencyRu(amount);
        return (
          <Pressable
            key={amount}
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-checked={chosen}
            onPress={() => onPick(amount)}
            style={[styles.chip, chosen ? styles.chosen : styles.idle]}
          >
            <BaseText variant="body3" color={chosen ? colors.white : colors.blue600}>
              {text}
            </BaseText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { borderRadius: 12, borderWidth: 1, borderColor: colors.blue600, paddingVertical: 8, paddingHorizontal: 14 },
  chosen: { backgroundColor: colors.blue600 },
  idle: { backgroundColor: colors.white },
});
