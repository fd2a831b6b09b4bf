/*
 * Draws one tab whose fill and text colour follow `selected`. It keeps no state, so after a press
 * the caller has to pass the new `selected` for the look to change.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '../../../ui/controls';
import { colors } from '../../../ui/theme';

interface PaymentTabProps {
  title: string;
  selected: boolean;
  /** without it the tab only shows what is chosen */
  onPress?: () => void;
  /**
   * Only 'tab' reports the selected state to accessibility; a 'button' leaves it undefined.
   */
  role?: 'tab' | 'button';
}

/** A tab of the row under "Оплата": filled with the accent colour when chosen. */
export function PaymentTab({ title, selected, onPress, role = 'tab' }: PaymentTabProps) {
  const look = [styles.tab, selected ? styles.selected : styles.idle];
  const text = (
    <BaseText variant="body3" color={selected ? colors.white : colors.blue600} numberOfLines={onPress ? undefined : 1}>
      {title}
    </BaseText>
  );
  // Without a handler the tab is a plain View with no role, capped at 320 wide and one line of
  // text.
  if (!onPress) return <View style={[look, styles.fixed]}>{text}</View>;
  return (
    <Pressable
      accessibilityRole={role}
      aria-selected={role === 'tab' ? selected : undefined}
      onPress={onPress}
      style={look}
    >
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { borderRadius: 12, borderWidth: 1, borderColor: colors.blue600, paddingVertical: 10, paddingHorizontal: 16 },
  selected: { backgroundColor: colors.blue600 },
  idle: { backgroundColor: colors.white },
  fixed: { maxWidth: 320, alignSelf: 'flex-start' },
});
