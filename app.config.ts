import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Expo CLI compiles this file but not what it imports: the rules and the plugin are plain JS.
/* eslint-disable @typescript-eslint/no-require-imports */
const rules = require('./src/core/settingsRules') as typeof import('./src/core/settingsRules');
const developmentDefaults =
  require('./src/core/developmentDefaults') as typeof import('./src/core/developmentDefaults');
const phoneSecurity = require('./plugins/withPhoneSecurity') as typeof import('./plugins/withPhoneSecurity');
const { version } = require('./package.json') as { version: string };
/* eslint-enable @typescript-eslint/no-require-imports */

// Build-time settings are EXPO_PUBLIC_* variables (see README); checking them here stops a build
// that would talk to the service over plain http on a non-local host, or, for a release build
// (eas.json's preview and production profiles), over plain http at all.
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const settings = rules.resolveSettings(env, version, developmentDefaults);
  const firebase = phoneSecurity.googleServicesFiles(env);
  return {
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
      infoPlist: {
        CFBundleDisplayName: 'Корвел',
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
        // push messages that arrive while the client is in the background
        UIBackgroundModes: ['remote-notification'],
      },
      // Firebase Cloud Messaging reaches iPhones through APNs, which needs this entitlement.
      entitlements: { 'aps-environment': 'production' },
      googleServicesFile: firebase.ios,
    },
    android: {
      package: 'ru.korvel.parents',
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      predictiveBackGestureEnabled: false,
      // The device store is encrypted with a key that never leaves the phone's key store: a
      // backup of it could not be read anywhere else.
      allowBackup: false,
      googleServicesFile: firebase.android,
    },
    web: {
      name: 'Корвел',
      shortName: 'Корвел',
      lang: 'ru',
      bundler: 'metro',
    },
    plugins: [
      // Backups are off altogether (android.allowBackup, and the rules of withPhoneSecurity).
      ['expo-secure-store', { configureAndroidBackup: false }],
      // Firebase's iOS pods come as Swift packages, which link only into dynamic frameworks: their
      // install guard stops `pod install` on static ones (npm run check:phone runs that guard).
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      [
        './plugins/withPhoneSecurity',
        { cleartextHosts: rules.cleartextHosts(settings), releaseBuild: settings.releaseBuild },
      ],
    ],
    extra: {
      ...config.extra,
      appName: 'korvel',
      serviceOrigin: settings.serviceOrigin,
    },
  };
};
