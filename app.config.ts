// The phone app's configuration. Settings come from the environment at build time; nothing
// secret is written here. Expo's config loader reads JSON beside this file but not the app's
// TypeScript, so the version comes from the JSON file the configuration table reads too.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import english from './native/locales/en.json';
import release from './src/config/version.json';

export type AppVariant = 'development' | 'preview' | 'production';
const VARIANTS: readonly AppVariant[] = ['development', 'preview', 'production'];

/** The address settings a release build must have, each https (the app reads them in src/config). */
export const RELEASE_ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_TAMVO_API_URL',
  'EXPO_PUBLIC_TAMVO_STORE_URL',
  'EXPO_PUBLIC_TAMVO_CHARITY_URL',
  'EXPO_PUBLIC_TAMVO_LINKAJA_URL',
  'EXPO_PUBLIC_TAMVO_OAUTH_URL',
  'EXPO_PUBLIC_TAMVO_APPSTORE_URL',
] as const;

/** Android permissions the app uses; Firebase messaging's own (network state, wake lock, c2dm) come with it. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
];

/** What the libraries or the template would add beyond those: removed from the merged manifest. */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// Schemes the app asks "can this be opened?" about: the store app, the Play Store and the map app.
const QUERIED_SCHEMES = ['tamvostore', 'market', 'geo'];
const BRAND_BLUE = '#1969d8';
const ART = './src/assets/launcher';

type Env = Record<string, string | undefined>;

/** "0.2.474" → 2474: major × 10⁶ + minor × 10³ + patch, the build number both stores see. */
export function buildNumberOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The app version "${version}" is not major.minor.patch.`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 999 || patch > 999) throw new Error(`The app version "${version}" has a part above 999.`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

export function variantOf(env: Env): AppVariant {
  const value = env.APP_VARIANT?.trim() || 'development';
  if (!(VARIANTS as readonly string[]).includes(value)) {
    throw new Error(`APP_VARIANT is "${value}"; it must be one of ${VARIANTS.join(', ')}.`);
  }
  return value as AppVariant;
}

/** Release builds talk to https addresses only: an unset or plain-http address stops the build here. */
export function checkReleaseAddresses(env: Env, variant: AppVariant): void {
  if (variant === 'development') return;
  const faults = RELEASE_ADDRESS_SETTINGS.flatMap((name) => {
    const value = env[name]?.trim();
    if (!value) return [`${name} is not set`];
    return /^https:\/\/[^/\s]+/i.test(value) ? [] : [`${name} is not an https address`];
  });
  if (faults.length > 0) {
    throw new Error(`A ${variant} build needs its server addresses, each https: ${faults.join('; ')}.`);
  }
}

/** Push needs the Google service file of each platform built (EAS names the one it builds). */
export function pushFiles(env: Env): { android?: string; ios?: string; enabled: boolean; missing: string[] } {
  const android = env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  const ios = env.GOOGLE_SERVICE_INFO_PLIST?.trim() || undefined;
  const platform = env.EAS_BUILD_PLATFORM;
  const needed = platform === 'android' ? ['android'] : platform === 'ios' ? ['ios'] : ['android', 'ios'];
  const missing = [
    ...(needed.includes('android') && !android ? ['GOOGLE_SERVICES_JSON'] : []),
    ...(needed.includes('ios') && !ios ? ['GOOGLE_SERVICE_INFO_PLIST'] : []),
  ];
  return { android, ios, enabled: missing.length === 0, missing };
}

let pushNoticeGiven = false;

export default function appConfig({ config }: ConfigContext, env: Env = process.env): ExpoConfig {
  const variant = variantOf(env);
  const isRelease = variant !== 'development';
  checkReleaseAddresses(env, variant);
  const push = pushFiles(env);
  if (!push.enabled && !pushNoticeGiven) {
    // Standard error: `expo config --json` prints the configuration on standard output.
    console.warn(`Push is off for this build: ${push.missing.join(' and ')} not set.`);
    pushNoticeGiven = true;
  }
  const mapsKey = env.GOOGLE_MAPS_API_KEY?.trim() || undefined;
  const buildNumber = buildNumberOf(release.version);

  return {
    ...config,
    name: 'Tamvo',
    slug: 'tamvo',
    scheme: 'tamvo',
    version: release.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    primaryColor: BRAND_BLUE,
    icon: `${ART}/icon.png`,
    android: {
      package: 'id.tamvo.app',
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: `${ART}/adaptive-foreground.png`,
        monochromeImage: `${ART}/adaptive-monochrome.png`,
        backgroundColor: BRAND_BLUE,
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      ...(push.enabled && push.android ? { googleServicesFile: push.android } : {}),
    },
    ios: {
      bundleIdentifier: 'id.tamvo.app',
      buildNumber: String(buildNumber),
      ...(push.enabled && push.ios ? { googleServicesFile: push.ios } : {}),
      infoPlist: {
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en', 'id'],
        CFBundleAllowMixedLocalizations: true,
        LSApplicationQueriesSchemes: QUERIED_SCHEMES,
        // Development builds reach a server on the Mac by name (localhost); release builds only https.
        NSAppTransportSecurity: isRelease ? { NSAllowsArbitraryLoads: false } : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      },
    },
    // iOS shows the purpose texts in the phone's language.
    locales: { en: './native/locales/en.json', id: './native/locales/id.json' },
    web: { bundler: 'metro', output: 'single', name: 'Tamvo', lang: 'id' },
    // Each plugin's changes to a native file run after those of the plugins listed below it.
    plugins: [
      ...(isRelease ? ['./native/plugins/withoutDevServerDiscovery'] : []),
      ...(push.enabled ? [] : ['./native/plugins/withoutRemotePush']),
      // After expo-notifications and Firebase messaging, whose own notification entries it replaces.
      ['./native/plugins/withNotificationLook', { iconDir: ART, color: BRAND_BLUE, channelId: 'default-channel' }],
      'expo-system-ui',
      // Android 12+ shows the splash picture inside a 192 dp circle: the wide logo must fit it.
      ['expo-splash-screen', { image: `${ART}/splash.png`, imageWidth: 176, resizeMode: 'contain', backgroundColor: '#ffffff' }],
      'expo-dev-client',
      [
        'expo-build-properties',
        {
          // React Native Firebase refuses static linkage.
          ios: { useFrameworks: 'dynamic' },
          // Development builds reach the emulator host (10.0.2.2) and LAN addresses over plain http.
          android: { usesCleartextTraffic: !isRelease },
        },
      ],
      ['expo-camera', { cameraPermission: english.ios.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false }],
      // Keeps CAMERA on Android (cameraPermission: false would block it, and the scanner with it).
      ['expo-image-picker', { photosPermission: english.ios.NSPhotoLibraryUsageDescription, cameraPermission: english.ios.NSCameraUsageDescription, microphonePermission: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: english.ios.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: true }],
      ['expo-notifications', { mode: isRelease ? 'production' : 'development', enableBackgroundRemoteNotifications: push.enabled }],
      // Messaging warns without an icon of its own; withNotificationLook replaces the entry it writes.
      ...(push.enabled
        ? ['@react-native-firebase/app', ['@react-native-firebase/messaging', { android: { notificationIcon: 'ic_notification_tamvo' } }] as [string, unknown]]
        : []),
      ['react-native-maps', mapsKey ? { androidGoogleMapsApiKey: mapsKey } : {}],
      ['./native/plugins/withAndroidQueries', { schemes: QUERIED_SCHEMES }],
      './native/plugins/withReleaseSigning',
      './native/plugins/withNoConnectionRetry',
    ],
    extra: { ...config.extra, pushEnabled: push.enabled, mapsKeyConfigured: mapsKey !== undefined, appVariant: variant },
  };
}
