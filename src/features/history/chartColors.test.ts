import { colors } from '../../ui/theme';
import { contrast } from '../../ui/theme/contrast';
import { CHART_COLORS } from './chartColors';

// graphics (WCAG 1.4.11): the bars against the card and against the marked day's band
describe('the statement chart stands out at 3:1', () => {
  it.each([
    ['spending bars on the card', CHART_COLORS.spent, colors.white],
    ['income bars on the card', CHART_COLORS.income, colors.white],
    ['spending bars on the marked day', CHART_COLORS.spent, CHART_COLORS.marked],
    ['income bars on the marked day', CHART_COLORS.income, CHART_COLORS.marked],
  ])('%s', (_name, shape, background) => {
    expect(contrast(shape, background)).toBeGreaterThanOrEqual(3);
  });
});
