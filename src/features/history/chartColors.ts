import { colors } from '../../ui/theme';

// The statement chart's shades on its white card: each bar at 3:1 or more against the card and
// against the marked day's band behind it (held by the theme's contrast test).
export const CHART_COLORS = {
  spent: colors.red700,
  income: colors.green700,
  marked: colors.blue100,
  axis: colors.black300,
} as const;
