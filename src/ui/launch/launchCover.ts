import { removeLaunchCover, sinceLaunchMs } from './launchClock';

// The splash shown while the client starts: the page's own in a browser, painted before the
// JavaScript has arrived, and the phone's launch screen. The client's splash screen takes over its
// two seconds, counted from the launch, not from when the screen happens to mount.

// true while nothing but the splash has been shown
let up = true;

/** What is left of `durationMs` counted from the launch; the whole of it once the launch is over. */
export function remainingFromLaunch(durationMs: number): number {
  return up ? Math.max(0, durationMs - sinceLaunchMs()) : durationMs;
}

/** The launch is over: the first screen after the splash (or in its place) is drawn. */
export function endLaunch(): void {
  up = false;
  removeLaunchCover();
}
