// How long ago the client opened, in a browser: from the navigation that loaded the page.
export function sinceLaunchMs(): number {
  return performance.now();
}

/** The id of the splash that the page itself paints before any script has run (public/index.html). */
export const LAUNCH_COVER_ID = 'launch-splash';

/** Takes the page's own splash away, once the client has drawn what goes under it. */
export function removeLaunchCover(): void {
  document.getElementById(LAUNCH_COVER_ID)?.remove();
}
