/*
 * Draws a question card whose title row toggles a local flag; that flag drives both the row's
 * aria-expanded and the height animation of CollapibleContainer.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BaseText } from '../../ui/controls';
import { Paper } from '../../ui/frame';
import { Icons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { CollapibleContainer } from './CollapibleContainer';

export interface FaqItemProps {
  title: string;
  answer: string;
}

/** One question: a tap on its title opens or closes the answer. */
export function FaqItem({ title, answer }: FaqItemProps) {
  // The flag belongs to one item, so several answers can stand open at once. The answer stays
  // mounted while closed, because the container has to lay it out to learn the height it will open
  // to.
  const [open, setOpen] = useState(false);
  return (
    <Paper style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.row}
      >
        <BaseText variant="body2" color={colors.blue600} style={styles.title}>
          {title}
        </BaseText>
        <Icons.cross color={colors.blue600} width={20} height={20} />
      </Pressable>
      <CollapibleContainer isOpen={open}>
        <BaseText variant="body3" style={styles.answer}>
          {answer}
        </BaseText>
      </CollapibleContainer>
    </Paper>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 16, paddingHorizontal: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  answer: { marginTop: 16 },
});
