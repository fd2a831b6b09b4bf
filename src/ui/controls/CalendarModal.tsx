import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Dialog } from '../dialog/Dialog';
import { colors, colorsScheme, fixedColors } from '../theme';
import { BaseText } from './BaseText';
import {
  WEEKDAY_NAMES,
  buildMonthGrid,
  dayLabel,
  isAfterDay,
  isSameDay,
  monthTitle,
  parseShortDate,
  shiftMonth,
} from './calendarGrid';

const CALENDAR_LABEL = 'Выбор даты';

export interface CalendarModalProps {
  visible: boolean;
  /** Dismissed without a choice. */
  onClose: () => void;
  /** The chosen day as "DD.MM.YY"; empty or unreadable shows the current month with nothing chosen. */
  selectedDate?: string;
  /** The caller hides the dialog after a choice. */
  onSelectDate: (date: Date) => void;
  /** the last day that can be chosen; the days after it are shown but cannot be pressed */
  latestDay?: Date;
  testID?: string;
}

export function CalendarModal({
  visible,
  onClose,
  selectedDate,
  onSelectDate,
  latestDay,
  testID,
}: CalendarModalProps) {
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      label={CALENDAR_LABEL}
      placement="center"
      testID={testID}
      backdropTestID="calendar-backdrop"
      sheetStyle={styles.sheet}
    >
      {/* Mounted afresh on every opening, so it starts at the chosen day's month. */}
      {visible ? <MonthPicker selectedDate={selectedDate} onSelectDate={onSelectDate} latestDay={latestDay} /> : null}
    </Dialog>
  );
}

function MonthPicker({
  selectedDate,
  onSelectDate,
  latestDay,
}: Pick<CalendarModalProps, 'selectedDate' | 'onSelectDate' | 'latestDay'>) {
  const selected = parseShortDate(selectedDate);
  const [month, setMonth] = useState(() => shiftMonth(selected ?? new Date(), 0));
  const now = new Date();
  const title = monthTitle(month);
  const isPast = (date: Date) => latestDay !== undefined && isAfterDay(date, latestDay);
  const nextMonthPast = isPast(shiftMonth(month, 1));

  return (
    <>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Предыдущий месяц"
          hitSlop={8}
          onPress={() => setMonth((m) => shiftMonth(m, -1))}
          style={styles.navButton}
        >
          <BaseText variant="h3" color={colors.blue600} align="center">
            ‹
          </BaseText>
        </Pressable>
        <BaseText variant="subtitle4" align="center" accessibilityRole="header" style={styles.title}>
          {title}
        </BaseText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Следующий месяц"
          accessibilityState={{ disabled: nextMonthPast }}
          disabled={nextMonthPast}
          hitSlop={8}
          onPress={() => setMonth((m) => shiftMonth(m, 1))}
          style={[styles.navButton, nextMonthPast && styles.unavailable]}
        >
          <BaseText variant="h3" color={colors.blue600} align="center">
            ›
          </BaseText>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAY_NAMES.map((name) => (
          <View key={name} style={styles.cell}>
            <BaseText variant="caption1" color={colorsScheme.text.tertiary} align="center">
              {name}
            </BaseText>
          </View>
        ))}
      </View>
      {buildMonthGrid(month).map((week) => (
        <View key={week[0].date.toISOString()} style={styles.week}>
          {week.map(({ date, inMonth }) => {
            const isSelected = selected !== null && isSameDay(date, selected);
            const isToday = isSameDay(date, now);
            const unavailable = isPast(date);
            return (
              <View key={date.toISOString()} style={styles.cell}>
                {inMonth ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={dayLabel(date)}
                    accessibilityState={{ selected: isSelected, disabled: unavailable }}
                    disabled={unavailable}
                    onPress={() => onSelectDate(date)}
                    style={({ pressed }) => [
                      styles.day,
                      isToday && styles.today,
                      isSelected && styles.selected,
                      pressed && styles.pressed,
                      unavailable && styles.unavailable,
                    ]}
                  >
                    <BaseText
                      variant="body3"
                      align="center"
                      color={isSelected ? colors.white : colorsScheme.text.primary}
                    >
                      {date.getDate()}
                    </BaseText>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 20,
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  navButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', padding: 2 },
  day: { width: '100%', height: '100%', borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 1, borderColor: colors.blue600 },
  selected: { backgroundColor: colors.blue600, borderColor: colors.blue600 },
  pressed: { opacity: 0.7 },
  // shown for the month's shape, not to be chosen
  unavailable: { opacity: 0.35 },
});
