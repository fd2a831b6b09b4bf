// How long ago the client opened, on a phone: from the app's launch as the platform tells it, else
// from when the bundle loaded this module (early in its start, through the entry's first imports).
const loadedAt = Date.now();

/** Longer than any launch: a start time further back belongs to another clock. */
const LAUNCH_AT_MOST_MS = 60_000;

interface StartupTiming {
  rnStartupTiming?: { startTime?: number | null };
}

export function sinceLaunchMs(): number {
  const startTime = (globalThis.performance as (Performance & StartupTiming) | undefined)?.rnStartupTiming?.startTime;
  if (typeof startTime === 'number' && Number.isFinite(startTime) && startTime > 0) {
    const since = performance.now() - startTime;
    if (since >= 0 && since <= LAUNCH_AT_MOST_MS) return since;
  }
  return Date.now() - loadedAt;
}

/** The phone's own launch screen leaves by itself when the client first draws. */
export function removeLaunchCover(): void {}
