import Constants from 'expo-constants';

import type { AddressSettingName } from './settingsRules';
import { resolveSettings, type Settings } from './settingsRules';

export type { Settings, SettingsEnv } from './settingsRules';
export { SETTING_DEFAULTS, isLoopbackHost, resolveSettings } from './settingsRules';

// Folded to a constant when the bundle is built with a profile (babel inlines EXPO_PUBLIC_*), so a
// release bundle drops the branch below and, with it, the local service's addresses. The profiles
// are those of RELEASE_PROFILES in settingsRules.js (settings.test.ts holds the two together).
const RELEASE_BUNDLE =
  process.env.EXPO_PUBLIC_BUILD_PROFILE === 'preview' || process.env.EXPO_PUBLIC_BUILD_PROFILE === 'production';

const developmentDefaults: Partial<Record<AddressSettingName, string>> = RELEASE_BUNDLE
  ? {}
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./developmentDefaults') as typeof import('./developmentDefaults'));

// Each variable is named in full so that the bundler can inline it at build time. The version is
// the app config's (package.json's, when the build is made), not package.json itself, which
// would carry its scripts and dependency lists into the bundle.
export const settings: Settings = resolveSettings(
  {
    EXPO_PUBLIC_BUILD_PROFILE: process.env.EXPO_PUBLIC_BUILD_PROFILE,
    EXPO_PUBLIC_SCHOOL_SERVICE_URL: process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL,
    EXPO_PUBLIC_ALLOW_INSECURE_SERVICE: process.env.EXPO_PUBLIC_ALLOW_INSECURE_SERVICE,
    EXPO_PUBLIC_OPERATOR_SITE_URL: process.env.EXPO_PUBLIC_OPERATOR_SITE_URL,
    EXPO_PUBLIC_SUPPORT_TELEGRAM_URL: process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM_URL,
    EXPO_PUBLIC_SUPPORT_MAX_URL: process.env.EXPO_PUBLIC_SUPPORT_MAX_URL,
    EXPO_PUBLIC_HOTLINE_PHONE: process.env.EXPO_PUBLIC_HOTLINE_PHONE,
    EXPO_PUBLIC_TELEGRAM_WEB_HOST: process.env.EXPO_PUBLIC_TELEGRAM_WEB_HOST,
    EXPO_PUBLIC_MAX_WEB_HOST: process.env.EXPO_PUBLIC_MAX_WEB_HOST,
  },
  Constants.expoConfig?.version ?? '',
  developmentDefaults,
);

export const API_BASE_URL = `${settings.serviceOrigin}school/v2/`;
