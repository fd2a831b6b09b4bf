export type SettingName =
  | 'EXPO_PUBLIC_BUILD_PROFILE'
  | 'EXPO_PUBLIC_SCHOOL_SERVICE_URL'
  | 'EXPO_PUBLIC_ALLOW_INSECURE_SERVICE'
  | 'EXPO_PUBLIC_OPERATOR_SITE_URL'
  | 'EXPO_PUBLIC_SUPPORT_TELEGRAM_URL'
  | 'EXPO_PUBLIC_SUPPORT_MAX_URL'
  | 'EXPO_PUBLIC_HOTLINE_PHONE'
  | 'EXPO_PUBLIC_TELEGRAM_WEB_HOST'
  | 'EXPO_PUBLIC_MAX_WEB_HOST';

export type SettingsEnv = Partial<Record<SettingName, string | undefined>> & Record<string, string | undefined>;

export type BuildProfile = 'development' | 'preview' | 'production';

export interface Settings {
  /** The eas.json profile the build was made with; "development" when none was given. */
  buildProfile: BuildProfile;
  /** preview and production: https only, the insecure opt-in ignored. */
  releaseBuild: boolean;
  /** Origin of the school service, always ending with "/". */
  serviceOrigin: string;
  /** Operator's web site (offer page, meal-request page), always ending with "/". */
  operatorSiteUrl: string;
  /** Host name of the operator's web site, used in messages. */
  operatorSiteDomain: string;
  supportTelegramUrl: string;
  supportMaxUrl: string;
  hotlinePhone: string;
  telegramWebHost: string;
  maxWebHost: string;
  appVersion: string;
}

/** The two addresses: a release build must be given both; a development build may fall back. */
export type AddressSettingName = 'EXPO_PUBLIC_SCHOOL_SERVICE_URL' | 'EXPO_PUBLIC_OPERATOR_SITE_URL';

export const BUILD_PROFILES: readonly BuildProfile[];
/** The profiles of release builds. */
export const RELEASE_PROFILES: readonly BuildProfile[];
export const SETTING_DEFAULTS: Record<
  Exclude<SettingName, AddressSettingName | 'EXPO_PUBLIC_ALLOW_INSECURE_SERVICE' | 'EXPO_PUBLIC_BUILD_PROFILE'>,
  string
>;
export function isLoopbackHost(hostname: string): boolean;
/**
 * Throws with a clear message when an address is unusable, insecure or missing, or the build
 * profile unknown. A development build falls back to `developmentDefaults` for an address it was
 * not given; a release build never does.
 */
export function resolveSettings(
  env: SettingsEnv,
  appVersion: string,
  developmentDefaults?: Partial<Record<AddressSettingName, string>>,
): Settings;
/** Hosts a phone build may reach in plain http: none in a release build. */
export function cleartextHosts(settings: Settings): string[];
