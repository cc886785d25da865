/**
 * The app configuration Expo reads on every start, export and prebuild: app.json's fixed values,
 * plus the release numbers, the launcher icons, the native splash, the Android permissions and
 * the check that a release build talks to the fund over https. Expo loads this file alone (it
 * cannot import the app's TypeScript modules), so what other code needs from it is exported here:
 * the artwork script draws the pictures named below, and a test holds the colours to the theme's.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** Where the pictures go, from the project's folder; every one is square. */
export const APP_ICON_FILES = {
  /** The iOS icon (and Android's before adaptive icons): 1024 px, opaque, full bleed. */
  icon: './assets/images/icon.png',
  /** The adaptive icon's foreground: the emblem's disc inside the mask's safe zone. */
  adaptiveForeground: './assets/images/adaptive-icon.png',
  /** The themed icon: the foreground's light parts, in one colour the launcher tints. */
  adaptiveMonochrome: './assets/images/adaptive-icon-monochrome.png',
  /** The native splash's picture, centred on its background until the app's own splash shows. */
  splash: './assets/images/splash-icon.png',
} as const;

export const APP_ICON_SIZE = 1024;

/** Behind the adaptive icon's foreground: the colour of the emblem's disc. */
export const ICON_BACKGROUND = '#0B4F9C'; // the theme's primary
/** Behind the native splash's picture: the pale blue the app's own splash starts from. */
export const SPLASH_BACKGROUND = '#E3EEFA'; // the theme's light
/** Width of the native splash's picture, in points (Android's splash icon is drawn at 288 dp). */
export const SPLASH_IMAGE_WIDTH = 200;

/**
 * The release, in one place: `version` is what the stores show members; `build` numbers every
 * upload (Android's versionCode, iOS's build number) and goes up by one for each, even when
 * `version` stays.
 */
export const RELEASE = { version: '1.0.0', build: 1 };

/** The Android permissions the app needs: the requests to the fund and the downloads. */
export const USED_PERMISSIONS = ['android.permission.INTERNET'];

/**
 * Permissions the template or a library asks for that the app never uses, removed from the
 * merged manifest. The download manager needs none of them: documents go to the app's own folder
 * of the shared storage (`getExternalFilesDir`), which needs no storage permission on any
 * version Android supports, and the downloads show their notification (so no
 * DOWNLOAD_WITHOUT_NOTIFICATION); the network and Wi-Fi state are read only by the library's
 * Wi-Fi-only downloads, which the app does not ask for.
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The setting the release profile sets (eas.json); anything else is a development build. */
export const RELEASE_VARIANT = 'production';

/**
 * Why a build of this variant may not be made with these settings, or undefined: a release build
 * sends members' passwords and records, so every host it talks to is https. Unset, the fund's
 * address is the development one (the substitute service on loopback), and the portal's is the
 * fund's.
 */
export function releaseProblem(env: Record<string, string | undefined>): string | undefined {
  if (env.APP_VARIANT !== RELEASE_VARIANT) return undefined;
  const named = ['EXPO_PUBLIC_FUND_BASE_URL', 'EXPO_PUBLIC_PORTAL_BASE_URL'].flatMap((name) => {
    const url = env[name] ?? '';
    if (url === '' && name === 'EXPO_PUBLIC_PORTAL_BASE_URL') return [];
    if (url === '') return [`${name} is not set (the development address)`];
    return /^https:\/\/[^/]/i.test(url) ? [] : [`${name} is "${url}"`];
  });
  if (named.length === 0) return undefined;
  return (
    `A ${RELEASE_VARIANT} build (APP_VARIANT=${RELEASE_VARIANT}) talks to the fund over https only, ` +
    `but ${named.join(' and ')}. Set it to the fund's https address (eas.json's ${RELEASE_VARIANT} profile ` +
    `names it), or leave APP_VARIANT unset for a development build.`
  );
}

/**
 * The reasons given for the system interfaces Apple asks apps to account for, as React Native
 * and Expo's modules use them: settings kept in user defaults, file dates (the asset and module
 * caches) and the time since start-up (timers and the performance clock).
 */
const PRIVACY_MANIFEST: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyTracking: false,
};

/**
 * Release builds on Android send nothing in clear text; a debug build (the development profile)
 * still may, through the debug manifest the template keeps, to reach the bundler and the
 * substitute service.
 */
const withoutCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    for (const application of manifest.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return manifest;
  });

/** The configuration Expo uses: app.json's (`base`) with the release settings added. */
export function appConfig(base: ExpoConfig, env: Record<string, string | undefined>): ExpoConfig {
  const problem = releaseProblem(env);
  if (problem !== undefined) throw new Error(problem);
  return withoutCleartextTraffic({
    ...base,
    version: RELEASE.version,
    icon: APP_ICON_FILES.icon,
    primaryColor: ICON_BACKGROUND,
    ios: {
      ...base.ios,
      buildNumber: String(RELEASE.build),
      // Only the system's https is used, which needs no export declaration.
      config: { ...base.ios?.config, usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
      // A release build reaches only https hosts, not even plain http on the local network,
      // which a development build needs for the bundler.
      ...(env.APP_VARIANT === RELEASE_VARIANT && {
        infoPlist: {
          ...base.ios?.infoPlist,
          NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
        },
      }),
    },
    android: {
      ...base.android,
      versionCode: RELEASE.build,
      adaptiveIcon: {
        foregroundImage: APP_ICON_FILES.adaptiveForeground,
        monochromeImage: APP_ICON_FILES.adaptiveMonochrome,
        backgroundColor: ICON_BACKGROUND,
      },
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    plugins: [
      ...(base.plugins ?? []),
      // Shown from the launch until the first frame the app draws (its own splash) appears.
      [
        'expo-splash-screen',
        {
          image: APP_ICON_FILES.splash,
          imageWidth: SPLASH_IMAGE_WIDTH,
          resizeMode: 'contain',
          backgroundColor: SPLASH_BACKGROUND,
        },
      ],
      // Applies `userInterfaceStyle` on Android too.
      'expo-system-ui',
    ],
  });
}

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(config as ExpoConfig, process.env);
