// On a phone the client fills the screen: its column is the window.
export const COLUMN_MAX_WIDTH: number | null = null;
