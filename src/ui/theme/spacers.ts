/**
 * Fixed spacings for pages and cards; the type makes them read-only.
 */
export const spacers = {
  pageHorizontal: 16,
  pageVertical: 20,
  cardHorizontal: 16,
  cardVertical: 16,
} as const;
