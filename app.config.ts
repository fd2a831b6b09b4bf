import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('./src/core/settingsRules') as typeof import('./src/core/settingsRules');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { version } = require('./package.json') as { version: string };

// Build-time settings are EXPO_PUBLIC_* variables (see README); checking them here stops a
// build that would talk to the service over plain http on a non-local host.
const settings = resolveSettings(process.env as Record<string, string | undefined>, version);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Корвел',
  slug: 'korvel',
  scheme: 'korvel',
  version: settings.appVersion,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'ru.korvel.parents',
    supportsTablet: false,
    infoPlist: { CFBundleDisplayName: 'Корвел' },
    ...(process.env.GOOGLE_SERVICES_PLIST ? { googleServicesFile: process.env.GOOGLE_SERVICES_PLIST } : {}),
  },
  android: {
    package: 'ru.korvel.parents',
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    predictiveBackGestureEnabled: false,
    ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
  },
  web: {
    name: 'Корвел',
    shortName: 'Корвел',
    lang: 'ru',
    bundler: 'metro',
  },
  plugins: [
    'expo-secure-store',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
  extra: {
    appName: 'korvel',
    serviceOrigin: settings.serviceOrigin,
  },
});
