import { isLoopbackHost } from '../../core/settings';

export interface MealRequestPageInput {
  /** the operator's web site, e.g. "https://korvel.example/" */
  siteUrl: string;
  login: string | null | undefined;
  hash: string | null | undefined;
  pupilId: string | number | null | undefined;
}

const filled = (value: string | number | null | undefined): value is string | number =>
  value !== null && value !== undefined && String(value).trim() !== '';

/**
 * The meal-request page of the operator's site for one pupil, or null when it must not be opened:
 * a part of the session or the pupil is missing, or the site is not https. The address carries
 * the session hash, so plain http is accepted only on this machine (the local service).
 */
export function buildMealRequestPageUrl({ siteUrl, login, hash, pupilId }: MealRequestPageInput): string | null {
  if (!filled(login) || !filled(hash) || !filled(pupilId)) return null;
  let site: URL;
  try {
    site = new URL(siteUrl);
  } catch {
    return null;
  }
  const secure = site.protocol === 'https:' || (site.protocol === 'http:' && isLoopbackHost(site.hostname));
  if (!secure || site.username || site.password) return null;
  const page = new URL('web/', site.href.endsWith('/') ? site.href : `${site.href}/`);
  page.search = '';
  page.hash = '';
  const query = [
    ['app_user_id', login],
    ['pupil_id', pupilId],
    ['hash', hash],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${page.href}?${query}`;
}
