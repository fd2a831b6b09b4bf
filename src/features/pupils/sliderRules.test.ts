/*
 * Checks the slider's page arithmetic as pure functions over tables of offsets and counts, without
 * rendering anything. The offset tables are written in multiples of one shared page step, so they
 * follow the gap if it changes. Pupil counts leave out the add page, which is why index 3 is valid
 * with three pupils.
 */
import {
  counterText,
  dotMetrics,
  dragTargetIndex,
  MAX_SLIDE_COUNT,
  nearestSlideIndex,
  pageStepOf,
  slidePupilsOf,
} from './sliderRules';

/**
 * A 390-wide window plus the gap of 16 gives 406.
 */
const STEP = pageStepOf(390);

describe('pageStepOf', () => {
  it('is the window width plus the 16 between slides', () => {
    expect(STEP).toBe(406);
  });
});

describe('nearestSlideIndex', () => {
  it.each([
    [0, 3, 0],
    [STEP * 0.49, 3, 0],
    // half a step and more counts as the next slide
    [STEP * 0.5, 3, 1],
    [STEP * 1.2, 3, 1],
    [STEP * 2.5, 3, 3],
    [STEP * 3, 3, 3],
    // clamped to the add slide and to the first
    [STEP * 7, 3, 3],
    [-STEP, 3, 0],
    [-STEP * 0.4, 3, 0],
    [STEP * 2, 0, 0],
    [Number.NaN, 3, 0],
  ])('offset %d with %d pupil slides → %d', (offset, count, index) => {
    expect(nearestSlideIndex(offset, STEP, count)).toBe(index);
  });

  it('gives 0 for an unmeasured pager', () => {
    expect(nearestSlideIndex(500, 0, 3)).toBe(0);
  });
});

describe('dotMetrics', () => {
  it.each([
    // dot 1 over offsets around its own page
    [1, STEP * 0, 10, 0.35],
    [1, STEP * 0.5, 17, 0.675],
    [1, STEP * 1, 24, 1],
    [1, STEP * 1.25, 20.5, 0.8375],
    [1, STEP * 2, 10, 0.35],
    // clamped beyond one step
    [1, STEP * 3, 10, 0.35],
    [0, -STEP, 10, 0.35],
    [0, 0, 24, 1],
  ])('dot %d at offset %d: width %d, opacity %d', (dot, offset, width, opacity) => {
    // Width and opacity share one clamped distance: at 1.25 steps dot 1 is 0.25 away, so 24 - 14 *
    // 0.25 = 20.5 and 1 - 0.65 * 0.25 = 0.8375.
    const metrics = dotMetrics(dot, offset, STEP);
    expect(metrics.width).toBeCloseTo(width, 6);
    expect(metrics.opacity).toBeCloseTo(opacity, 6);
  });
});

describe('counterText', () => {
  it.each([
    [0, 0, '1/1'],
    [1, 3, '2/4'],
    [5, 5, '6/6'],
  ])('index %d of %d pupil slides reads %s', (index, count, text) => {
    expect(counterText(index, count)).toBe(text);
  });
});

describe('slidePupilsOf', () => {
  it('takes the first five non-empty entries', () => {
    // The limit counts kept entries, not positions: the two gaps are skipped, so 'e' at index 6
    // still fits and 'f' is cut.
    const students = ['a', null, 'b', undefined, 'c', 'd', 'e', 'f'];
    expect(slidePupilsOf(students)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(slidePupilsOf(students)).toHaveLength(MAX_SLIDE_COUNT);
    expect(slidePupilsOf(['a', 'b'], 1)).toEqual(['a']);
    expect(slidePupilsOf([])).toEqual([]);
  });
});

describe('dragTargetIndex', () => {
  const step = 100;
  it.each<[string, number, number, number]>([
    ['a drag of a sixth of a page left, onto the next', 0, 17, 1],
    ['a nudge shorter than that, back to where it started', 100, 110, 1],
    ['a nudge the other way, back as well', 100, 90, 1],
    ['a drag of a sixth of a page right, onto the one before', 200, 183, 1],
    ['a drag over a page and a bit, two pages on', 0, 120, 2],
    ['past the add card, the add card', 300, 420, 3],
    ['before the first card, the first', 0, -40, 0],
  ])('%s', (_name, from, to, expected) => {
    // With a share of 0.15, moving 17 gives ceil(0.17 - 0.15) = 1 page, while moving 10 gives
    // ceil(-0.05), which is no page.
    expect(dragTargetIndex(from, to, step, 3)).toBe(expected);
  });
});
