/** Offer links come from the service; only web addresses are handed to the system opener. */
export function openableOfferLink(lnk: unknown): string | null {
  if (typeof lnk !== 'string') return null;
  const text = lnk.trim();
  return /^https?:\/\/[^\s/]+/i.test(text) ? text : null;
}
