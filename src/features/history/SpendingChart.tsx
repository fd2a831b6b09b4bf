import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect } from 'react-native-svg';

import { formatDayMonth, formatKopeckAmount } from '../../core/format';
import { BaseText } from '../../ui/controls';
import { Paper, useColumnWidth } from '../../ui/frame';
import { colorsScheme, spacers } from '../../ui/theme';
import { CHART_COLORS } from './chartColors';
import type { DateRange } from './dateRanges';
import { SPENDING_TEXTS } from './messages';
import {
  daySpendingText,
  rangeDays,
  rangeHasBars,
  spendingSummaryText,
  type SpendingSummary,
} from './spendingByDay';

export interface SpendingChartProps {
  /** null while it is being worked out: the card keeps its place, without figures */
  summary: SpendingSummary | null;
  dates: DateRange;
  /** the index among `summary.days` of the marked day, or null */
  marked: number | null;
  /** a bar of a day with operations was tapped */
  onDayPress: (index: number) => void;
}

const CHART_HEIGHT = 96;
// narrower days scroll sideways instead of thinning into lines
const MIN_DAY_WIDTH = 8;
const PAPER_PADDING = 16;
// holds a total's line while its figure is worked out
const NO_FIGURE = '\u00a0';
const { spent: SPENT, income: INCOME, marked: MARKED, axis: AXIS } = CHART_COLORS;

function Total({ label, amount, color }: { label: string; amount: number | undefined; color: string }) {
  return (
    <View style={styles.total}>
      <View style={styles.label}>
        <View style={[styles.swatch, { backgroundColor: color }]} aria-hidden />
        <BaseText variant="body3" color={colorsScheme.text.secondary}>
          {label}
        </BaseText>
      </View>
      <BaseText variant="subtitle2">{amount === undefined ? NO_FIGURE : formatKopeckAmount(amount)}</BaseText>
    </View>
  );
}

interface BarsProps {
  summary: SpendingSummary;
  dayWidth: number;
  marked: number | null;
  onDayPress: (index: number) => void;
}

/** The drawing, one image named by the chart in words, and a button over each day with operations. */
function Bars({ summary, dayWidth, marked, onDayPress }: BarsProps) {
  const { days } = summary;
  const width = dayWidth * days.length;
  const top = Math.max(1, ...days.map((entry) => Math.max(entry.spent, entry.income)));
  const barWidth = Math.max(2, dayWidth * 0.36);
  const heightOf = (kopecks: number) => (kopecks > 0 ? Math.max(2, (kopecks / top) * (CHART_HEIGHT - 4)) : 0);
  return (
    <>
      <Svg
        width={width}
        height={CHART_HEIGHT}
        accessible
        role="img"
        accessibilityLabel={`${SPENDING_TEXTS.chart}. ${spendingSummaryText(summary)}`}
      >
        {marked !== null ? (
          <Rect x={marked * dayWidth} y={0} width={dayWidth} height={CHART_HEIGHT} fill={MARKED} rx={2} />
        ) : null}
        {days.map((entry, i) => {
          const spent = heightOf(entry.spent);
          const income = heightOf(entry.income);
          if (spent === 0 && income === 0) return null;
          const middle = i * dayWidth + dayWidth / 2;
          return (
            <G key={i}>
              {spent > 0 ? (
                <Rect x={middle - barWidth} y={CHART_HEIGHT - spent} width={barWidth} height={spent} fill={SPENT} />
              ) : null}
              {income > 0 ? (
                <Rect x={middle} y={CHART_HEIGHT - income} width={barWidth} height={income} fill={INCOME} />
              ) : null}
            </G>
          );
        })}
        <Line x1={0} x2={width} y1={CHART_HEIGHT - 0.5} y2={CHART_HEIGHT - 0.5} stroke={AXIS} strokeWidth={1} />
      </Svg>
      <View style={StyleSheet.absoluteFill}>
        {days.map((entry, i) =>
          entry.firstIndex >= 0 ? (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={
                i === marked ? `${daySpendingText(entry)}, ${SPENDING_TEXTS.chosen}` : daySpendingText(entry)
              }
              // out of the Tab order: the list below holds the same operations
              focusable={false}
              onPress={() => onDayPress(i)}
              style={[styles.hit, { left: i * dayWidth, width: dayWidth }]}
            />
          ) : null,
        )}
      </View>
    </>
  );
}

/**
 * What was spent and what came in over the statement's range: the totals, and for ranges of more
 * than one day a bar pair per day (spent on the left; in, in the other shade, on the right). The
 * card takes its place at once; its figures and bars come in the render after.
 */
export const SpendingChart = memo(function SpendingChart({ summary, dates, marked, onDayPress }: SpendingChartProps) {
  const column = useColumnWidth();
  // an estimate until the card has been laid out
  const [width, setWidth] = useState(column - 2 * (spacers.pageHorizontal + PAPER_PADDING));
  const { first, last, count } = rangeDays(dates);
  const bars = rangeHasBars(dates);
  const dayWidth = bars ? Math.max(MIN_DAY_WIDTH, width / count) : 0;
  const drawnWidth = dayWidth * count;
  const markedDay = summary && marked !== null ? summary.days[marked] : undefined;

  return (
    <Paper style={styles.card} testID="spending-chart">
      <View style={styles.totals}>
        <Total label={SPENDING_TEXTS.spent} amount={summary?.spent} color={SPENT} />
        <Total label={SPENDING_TEXTS.income} amount={summary?.income} color={INCOME} />
      </View>
      {bars ? (
        <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          {summary ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={drawnWidth > width}
              scrollEnabled={drawnWidth > width}
            >
              <View style={{ width: drawnWidth, height: CHART_HEIGHT }}>
                <Bars summary={summary} dayWidth={dayWidth} marked={marked} onDayPress={onDayPress} />
              </View>
            </ScrollView>
          ) : (
            // the drawing's place, kept while the figures are worked out
            <View style={styles.drawing} />
          )}
          <View style={styles.axis} aria-hidden>
            <BaseText variant="caption2" color={colorsScheme.text.tertiary}>
              {formatDayMonth(first)}
            </BaseText>
            <BaseText variant="caption2" color={colorsScheme.text.tertiary}>
              {formatDayMonth(last)}
            </BaseText>
          </View>
        </View>
      ) : null}
      {/* the line is there before a bar is tapped, so that marking one moves no row the list scrolls to */}
      {markedDay ? (
        <BaseText variant="body3" testID="spending-chart-marked">
          {daySpendingText(markedDay)}
        </BaseText>
      ) : bars ? (
        <BaseText variant="body3" color={colorsScheme.text.secondary}>
          {SPENDING_TEXTS.hint}
        </BaseText>
      ) : null}
      {summary && summary.skipped > 0 ? (
        <BaseText variant="caption2" color={colorsScheme.text.tertiary}>
          {SPENDING_TEXTS.skipped(summary.skipped)}
        </BaseText>
      ) : null}
    </Paper>
  );
});

const styles = StyleSheet.create({
  card: { paddingVertical: PAPER_PADDING, paddingHorizontal: PAPER_PADDING, gap: 12 },
  totals: { flexDirection: 'row', gap: 16 },
  total: { flex: 1, gap: 2 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  hit: { position: 'absolute', top: 0, bottom: 0 },
  drawing: { height: CHART_HEIGHT },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
