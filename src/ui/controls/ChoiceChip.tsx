import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { BaseText } from './BaseText';

export interface ChoiceChipProps {
  label: string;
  /** the choice shown as made */
  checked: boolean;
  onPress: () => void;
}

/** One choice of a row of chips (a radio group): filled with the accent colour when checked. */
export function ChoiceChip({ label, checked, onPress }: ChoiceChipProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.chip, checked ? styles.checked : styles.idle]}
    >
      <BaseText variant="body3" color={checked ? colors.white : colors.blue600}>
        {label}
      </BaseText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 12, borderWidth: 1, borderColor: colors.blue600, paddingVertical: 8, paddingHorizontal: 14 },
  checked: { backgroundColor: colors.blue600 },
  idle: { backgroundColor: colors.white },
});
