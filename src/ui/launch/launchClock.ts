// How long ago the client opened, on a phone: from the app's own launch as the platform tells it,
// else from the moment this module was loaded (the first thing the bundle does).
const loadedAt = Date.now();

interface StartupTiming {
  rnStartupTiming?: { startTime?: number | null };
}

export function sinceLaunchMs(): number {
  const startTime = (globalThis.performance as (Performance & StartupTiming) | undefined)?.rnStartupTiming?.startTime;
  if (typeof startTime === 'number' && Number.isFinite(startTime) && startTime > 0) {
    return Math.max(0, performance.now() - startTime);
  }
  return Date.now() - loadedAt;
}

/** The phone's own launch screen leaves by itself when the client first draws. */
export function removeLaunchCover(): void {}
