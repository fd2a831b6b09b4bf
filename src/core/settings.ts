import packageJson from '../../package.json';
import { resolveSettings, type Settings } from './settingsRules';

export type { Settings, SettingsEnv } from './settingsRules';
export { SETTING_DEFAULTS, isLoopbackHost, resolveSettings } from './settingsRules';

// Each variable is named in full so that the bundler can inline it at build time.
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
  packageJson.version,
);

export const API_BASE_URL = `${settings.serviceOrigin}school/v2/`;
