/*
 * Draws a pupil's card as two layers: a picture stretched over the whole card and, above it, a
 * `Paper` stripped of its own look that holds the texts. Name, number, place and balances arrive
 * ready to show and are drawn as given, so formatting stays with the caller. The attendance line
 * and the note under each balance take no room when their text is empty or absent.
 */
import { StyleSheet, View } from 'react-native';

import { BaseText } from '../controls/BaseText';
import { Images } from '../icons/pictures';
import { colors } from '../theme';
import { Paper } from './Paper';

export interface SlideProps {
  fullName: string;
  number: string | number;
  location: string;
  /** Already formatted as money, the sign included ("1 180,00 ₽"). */
  hotEatBalance: string;
  buffetBalance: string;
  /**
   * Undefined, null and an empty string all leave the attendance line out.
   */
  lastVisitText?: string | null;
  /** words beside a balance, e.g. that it runs low: drawn as text, not as a colour */
  notes?: SlideNotes;
}

/**
 * Each note belongs to one balance column, and either may be missing without the other.
 */
export interface SlideNotes {
  hot?: string;
  bar?: string;
}

const white = colors.white;

/**
 * Returning null for an empty text keeps a padded white label with no words off the card.
 */
function BalanceNote({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <View style={styles.note}>
      <BaseText variant="caption2" color={colors.red700}>
        {text}
      </BaseText>
    </View>
  );
}

/**
 * The picture comes first so that the paper is painted over it.
 */
export function Slide({ fullName, number, location, hotEatBalance, buffetBalance, lastVisitText, notes }: SlideProps) {
  return (
    <View style={styles.card}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Images.childCard width="100%" height="100%" />
      </View>
      <Paper style={styles.paper}>
        <BaseText variant="h1" color={white} accessibilityRole="header">
          {fullName}
        </BaseText>
        <View style={styles.info}>
          <BaseText variant="h4" color={white}>
            <BaseText variant="body2" color={white}>
              Лицевой счёт:
            </BaseText>{' '}
            {number}
          </BaseText>
          <BaseText variant="body3" color={white}>
            Учреждение: {location}
          </BaseText>
          {lastVisitText ? (
            <BaseText variant="body3" color={white}>
              Посещаемость: {lastVisitText}
            </BaseText>
          ) : null}
        </View>
        <View style={styles.balances}>
          <View style={styles.column}>
            <BaseText variant="subtitle4" color={white}>
              Горячее питание:
            </BaseText>
            <BaseText variant="h3" color={white}>
              {hotEatBalance}
            </BaseText>
            <BalanceNote text={notes?.hot} />
          </View>
          <View style={styles.column}>
            <BaseText variant="subtitle4" color={white}>
              Буфет:
            </BaseText>
            <BaseText variant="h3" color={white}>
              {buffetBalance}
            </BaseText>
            <BalanceNote text={notes?.bar} />
          </View>
        </View>
      </Paper>
    </View>
  );
}

/**
 * These `paper` values come after `Paper`'s own in its style array and so win: side padding drops
 * from 26 to 16, while the vertical 20 stays.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden' },
  paper: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
    paddingHorizontal: 16,
  },
  info: { marginTop: 8, gap: 5 },
  balances: { flexDirection: 'row', marginTop: 26, gap: 16 },
  column: { flex: 1, gap: 4, alignItems: 'flex-start' },
  // a white label on the card: the text keeps its contrast whatever the picture behind it
  note: { backgroundColor: white, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
});
