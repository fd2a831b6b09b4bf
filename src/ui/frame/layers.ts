// What stands above what over the client's screens in the browser build. Each layer is a box of its
// own at the end of the page (every web view box opens a stacking context, so nothing inside the app
// tree could rise above a layer); within one layer the later box stands above the earlier.
export const LAYER_Z_INDEX = {
  dialog: 9999,
  // an alert answers what the parent just did: it stays above a dialog that opens after it
  alert: 2147482000,
  toast: 2147483000,
} as const;

export type DialogLayer = 'dialog' | 'alert';
