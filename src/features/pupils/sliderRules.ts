/** Pager arithmetic of the home slider: pages, settling, dots and the counter. */

export const MAX_SLIDE_COUNT = 5;
export const SLIDE_GAP = 16;
export const PROGRAMMATIC_SCROLL_MS = 320;

export const DOT_WIDTH = { near: 24, far: 10 } as const;
export const DOT_OPACITY = { near: 1, far: 0.35 } as const;

export function pageStepOf(windowWidth: number, gap: number = SLIDE_GAP): number {
  return windowWidth + gap;
}

/** The pupils the slider shows: the first `max` non-empty entries. */
export function slidePupilsOf<T>(students: readonly (T | null | undefined)[], max: number = MAX_SLIDE_COUNT): T[] {
  const out: T[] = [];
  for (const student of students) {
    if (out.length >= max) break;
    if (student !== null && student !== undefined) out.push(student);
  }
  return out;
}

/** How many pupils beyond the first `max` non-empty entries the slider leaves out. */
export function pupilsLeftOut(students: readonly unknown[], max: number = MAX_SLIDE_COUNT): number {
  const listed = students.filter((student) => student !== null && student !== undefined).length;
  return Math.max(listed - max, 0);
}

/** The page nearest to an offset (a half goes up), clamped to the pupil pages and the add page. */
export function nearestSlideIndex(offset: number, pageStep: number, pupilSlideCount: number): number {
  if (!(pageStep > 0) || !Number.isFinite(offset)) return 0;
  const index = Math.floor(offset / pageStep + 0.5);
  return Math.min(Math.max(index, 0), Math.max(pupilSlideCount, 0));
}

// a mouse drag of this share of a page goes on to the next page
export const DRAG_PAGE_SHARE = 0.15;

/**
 * Where a mouse drag lands: from the page it started on, one page on or back once it went
 * `DRAG_PAGE_SHARE` of a page that way (further for a longer drag), else back to where it started.
 */
export function dragTargetIndex(from: number, to: number, pageStep: number, pupilSlideCount: number): number {
  const start = nearestSlideIndex(from, pageStep, pupilSlideCount);
  if (!(pageStep > 0)) return start;
  const pages = (to - from) / pageStep;
  const moved = pages > 0 ? Math.ceil(pages - DRAG_PAGE_SHARE) : Math.floor(pages + DRAG_PAGE_SHARE);
  return Math.min(Math.max(start + moved, 0), Math.max(pupilSlideCount, 0));
}

/** Width and opacity of one dot: full at its own page, shrinking linearly over one page step. */
export function dotMetrics(dotIndex: number, offset: number, pageStep: number): { width: number; opacity: number } {
  const distance = pageStep > 0 ? Math.abs(offset - dotIndex * pageStep) / pageStep : dotIndex === 0 ? 0 : 1;
  const t = Math.min(distance, 1);
  return {
    width: DOT_WIDTH.near + (DOT_WIDTH.far - DOT_WIDTH.near) * t,
    opacity: DOT_OPACITY.near + (DOT_OPACITY.far - DOT_OPACITY.near) * t,
  };
}

/** "current / all": the add page counts as a page. */
export function counterText(index: number, pupilSlideCount: number): string {
  return `${index + 1}/${pupilSlideCount + 1}`;
}
