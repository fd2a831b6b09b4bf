// In a browser window wider than a phone the client stands in a column of a phone's width.
export const COLUMN_MAX_WIDTH: number | null = 440;
