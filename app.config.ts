import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Expo CLI compiles this file but not what it imports: the rules and the plugin are plain JS.
/* eslint-disable @typescript-eslint/no-require-imports */
const rules = require('./src/core/settingsRules') as typeof import('./src/core/settingsRules');
const developmentDefaults =
  require('./src/core/developmentDefaults') as typeof import('./src/core/developmentDefaults');
const phoneSecurity = require('./plugins/withPhoneSecurity') as typeof import('./plugins/withPhoneSecurity');
const { version } = require('./package.json') as { version: string };
/* eslint-enable @typescript-eslint/no-require-imports */

// What iOS shows when the client, or a library in it, asks for access. The client asks for Face
// ID alone (the app lock); Firebase's app module refers to the photo library, and without a text
// for it the App Store refuses the upload. The local network is for development builds only
// (their development client looks for the development server there).
const USAGE_TEXTS = {
  photoLibrary: 'Корвел не открывает вашу медиатеку и не сохраняет в неё фотографии.',
  localNetwork: 'Сборка для разработки ищет в локальной сети сервер разработки и подключается к нему.',
  faceId: 'Корвел распознаёт ваше лицо, чтобы открывать приложение и подтверждать оплату и переводы без кода',
};

// The theme's white and blue600 (src/ui/theme/colors.ts; scripts/icons.test.ts holds them to it):
// the app config cannot import the theme, which is TypeScript.
const BRAND_COLORS = { white: '#ffffff', blue: '#1170b4' };
// Drawn in assets/icons, rendered by npm run build:icons.
const ICONS = './assets/icons';

// Android permissions of the template that nothing in the client needs.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

// Build-time settings are EXPO_PUBLIC_* variables (see README); checking them here stops a build
// that would talk to the service over plain http on a non-local host, or, for a release build
// (eas.json's preview and production profiles), over plain http at all.
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const settings = rules.resolveSettings(env, version, developmentDefaults);
  const firebase = phoneSecurity.googleServicesFiles(env);
  const developmentBuild = !settings.releaseBuild;
  return {
    ...config,
    name: 'Корвел',
    slug: 'korvel',
    scheme: 'korvel',
    version: settings.appVersion,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // behind the client's screens, as on its own splash screen
    backgroundColor: BRAND_COLORS.white,
    // Android's accent of native controls
    primaryColor: BRAND_COLORS.blue,
    icon: `${ICONS}/icon.png`,
    ios: {
      bundleIdentifier: 'ru.korvel.parents',
      supportsTablet: false,
      infoPlist: {
        CFBundleDisplayName: 'Корвел',
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
        // push messages that arrive while the client is in the background
        UIBackgroundModes: ['remote-notification'],
        NSPhotoLibraryUsageDescription: USAGE_TEXTS.photoLibrary,
      },
      // Only standard HTTPS and the platform's AES: no export documents for the App Store.
      config: { usesNonExemptEncryption: false },
      // Firebase Cloud Messaging reaches iPhones through APNs, which needs this entitlement: APNs'
      // sandbox for development builds (signed for development), the live service for the others.
      entitlements: { 'aps-environment': developmentBuild ? 'development' : 'production' },
      googleServicesFile: firebase.ios,
    },
    android: {
      package: 'ru.korvel.parents',
      adaptiveIcon: {
        foregroundImage: `${ICONS}/adaptive-foreground.png`,
        backgroundImage: `${ICONS}/adaptive-background.png`,
        monochromeImage: `${ICONS}/adaptive-monochrome.png`,
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_PERMISSIONS,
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
      // The store's key is read without biometrics; its plugin gets the app lock's Face ID text
      // all the same, since the plugin that runs last writes it (false would delete the lock's).
      ['expo-secure-store', { configureAndroidBackup: false, faceIDPermission: USAGE_TEXTS.faceId }],
      ['./plugins/withDevelopmentClient', { developmentBuild, localNetworkUsage: USAGE_TEXTS.localNetwork }],
      // Firebase's iOS pods come as Swift packages, which link only into dynamic frameworks: their
      // install guard stops `pod install` on static ones (npm run check:phone runs that guard).
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      // the client's own splash screen follows with the same mark on the same white
      [
        'expo-splash-screen',
        { image: `${ICONS}/splash.png`, imageWidth: 150, resizeMode: 'contain', backgroundColor: BRAND_COLORS.white },
      ],
      '@react-native-firebase/app',
      // declares the notification icon and colour of withNotificationIcon as Firebase's defaults
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: `${ICONS}/notification-xxxhdpi.png`, notificationColor: BRAND_COLORS.blue } },
      ],
      ['./plugins/withNotificationIcon', { iconDir: ICONS, color: BRAND_COLORS.blue }],
      // the app lock's biometrics
      ['expo-local-authentication', { faceIDPermission: USAGE_TEXTS.faceId }],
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
