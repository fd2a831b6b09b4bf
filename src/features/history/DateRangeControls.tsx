/*
 * Lets the user choose a range of days, either one end at a time in a calendar or both ends at
 * once with a quick-range chip. The dates, the active quick range and the functions that change
 * them arrive as props; the component's own state is just whether the calendar is open and which
 * end it edits. A choice goes up through a callback and comes back as new `dates`, which the
 * buttons and the calendar then show. Both ends share one calendar and are handed on as chosen,
 * with no ordering applied here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatShortDate } from '../../core/format';
import { BaseText, CalendarModal, ChoiceChip } from '../../ui/controls';
import { Icons } from '../../ui/icons';
import { colors, colorsScheme } from '../../ui/theme';
import { QUICK_RANGES } from './dateRanges';
import { DATE_CONTROL_TEXTS } from './messages';
import type { HistoryDates } from './useHistoryDates';

/**
 * Picks the end the shared calendar edits: 'start' stands for `dates[0]` and `changeFromDate`,
 * 'end' for `dates[1]` and `changeToDate`.
 */
type Bound = 'start' | 'end';

interface DateButtonProps {
  label: string;
  date: Date;
  onPress: () => void;
}

function DateButton({ label, date, onPress }: DateButtonProps) {
  // Formatted once so that the visible text and the spoken label cannot differ.
  const text = formatShortDate(date);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={onPress}
      style={({ pressed }) => [styles.dateButton, pressed && styles.pressed]}
    >
      <BaseText variant="body1">{text}</BaseText>
      <Icons.calendar width={20} height={20} color={colors.blue600} />
    </Pressable>
  );
}

/**
 * Extending the hook's result lets a screen spread it straight in, as the statement screen does;
 * `upToToday` then stays false and the calendar gets no latest day.
 */
export interface DateRangeControlsProps extends HistoryDates {
  /** days after today cannot be chosen (nothing has happened on them yet) */
  upToToday?: boolean;
}

/** The two date buttons with the calendar dialog, and the quick ranges with the active one marked. */
export function DateRangeControls({
  dates,
  changeFromDate,
  changeToDate,
  chooseQuickRange,
  activeQuickRange,
  upToToday = false,
}: DateRangeControlsProps) {
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [bound, setBound] = useState<Bound>('start');

  // Both updates land in one render, so the calendar appears already set to the end that was
  // tapped, not the one edited before.
  const open = (which: Bound) => {
    setBound(which);
    setCalendarOpen(true);
  };

  return (
    <View style={styles.block}>
      <View style={styles.dates}>
        <DateButton label={DATE_CONTROL_TEXTS.from} date={dates[0]} onPress={() => open('start')} />
        <BaseText variant="body1" aria-hidden>
          —
        </BaseText>
        <DateButton label={DATE_CONTROL_TEXTS.to} date={dates[1]} onPress={() => open('end')} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
        accessibilityLabel={DATE_CONTROL_TEXTS.quickRanges}
      >
        {QUICK_RANGES.map(({ key, label }) => (
          <ChoiceChip
            key={key}
            label={label}
            checked={key === activeQuickRange}
            onPress={() => chooseQuickRange(key)}
          />
        ))}
      </ScrollView>
      <CalendarModal
        visible={calendarOpen}
        selectedDate={formatShortDate(bound === 'start' ? dates[0] : dates[1])}
        latestDay={upToToday ? new Date() : undefined}
        onClose={() => setCalendarOpen(false)}
        onSelectDate={(date) => {
          if (bound === 'start') changeFromDate(date);
          else changeToDate(date);
          // Visibility is held here, so a chosen day has to close the calendar explicitly, just as
          // `onClose` does.
          setCalendarOpen(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 16 },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colorsScheme.paper.border,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  // the row keeps its chips' height inside a growing page
  row: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, alignItems: 'flex-start' },
});
