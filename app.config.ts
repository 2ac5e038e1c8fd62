import { parseProjectEnv } from '@expo/env';
import { ConfigError, ExpoConfig } from 'expo/config';

import { SettingsError, portalUrls, settingsFromEnv } from './config/settings_check';
import { demoProblems, expoCommand } from './config/demo_portals';
import { releaseProblems } from './config/release_check';
import { identifiersFromEnv } from './config/identifiers';
import { colours } from './config/theme';

// The settings as the bundler will see them: the real environment over .env.local over .env.
const env = { ...parseProjectEnv(__dirname, { silent: true }).env, ...process.env };

/**
 * Bad settings stop `expo start`, `expo export` and `expo prebuild` here, all of them named in
 * one report. Expo's CLI prints a ConfigError as its message alone (no stack trace, unless
 * EXPO_DEBUG is set) and exits with code 1; any other error would be printed with its stack.
 */
function checked() {
  const problems: string[] = [];
  const read = <T>(check: () => T): T | null => {
    try {
      return check();
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      problems.push(...error.problems);
      return null;
    }
  };
  const settings = read(() => settingsFromEnv(env));
  // `npm start`'s demo portals (config/demo_portals.js) never go into a build.
  if (settings) problems.push(...demoProblems(portalUrls(settings), expoCommand()));
  // A build for the stores (a release EAS profile, or PARCELIO_RELEASE=1) refuses the committed
  // placeholders (config/release_check.js); a development build keeps them.
  problems.push(...releaseProblems(env, __dirname));
  // Identifiers of the native projects (PARCELIO_ANDROID_PACKAGE, PARCELIO_IOS_BUNDLE_ID), checked
  // the same way; unset, they take the example value org.example.parcelio.
  const identifiers = read(() => identifiersFromEnv(env));
  if (!settings || !identifiers || problems.length > 0) {
    throw new ConfigError(problems.join('\n'), 'INVALID_CONFIG');
  }
  return { settings, identifiers };
}

export const { settings, identifiers } = checked();

const config: ExpoConfig = {
  name: 'Parcelio',
  slug: 'parcelio',
  version: '1.0.0',
  // Portrait and landscape both.
  orientation: 'default',
  icon: './images/icon.png',
  platforms: ['android', 'ios', 'web'],
  ios: {
    bundleIdentifier: identifiers.iosBundleId,
    // A phone app: on an iPad it runs in the phone layout.
    supportsTablet: false,
    // Light only. Set per platform: on Android the theme plugin below does it.
    userInterfaceStyle: 'light',
    // The app uses no encryption but the system's own (https), which is exempt: App Store Connect
    // then asks no export-compliance question at each upload.
    config: { usesNonExemptEncryption: false },
    // The required-reason APIs of the app's own binary (README, "In the stores"): React Native's,
    // and expo-file-system's, whose precompiled framework ships no manifest of its own.
    privacyManifests: {
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
    },
  },
  android: {
    package: identifiers.androidPackage,
    adaptiveIcon: { foregroundImage: './images/adaptive_icon.png', backgroundColor: colours.brandBlue },
    // The app keeps nothing worth restoring; the web views' cookies stay on the phone.
    allowBackup: false,
    // The ads SDK reads the advertising ID with it from Android 13 on (without it the ID reads as
    // zeros). INTERNET (the pages and the ads) comes with the template, ACCESS_NETWORK_STATE with
    // the ads module; the README says why each one is there.
    permissions: ['com.google.android.gms.permission.AD_ID'],
    // Permissions of the template and of libraries that nothing here uses, removed from the merged
    // manifest. Downloads are saved into the app's own files, which needs no storage permission.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  // The page language is the app's one locale, English (United States), whatever the device's
  // language: its texts are fixed and never translated.
  // The favicon (favicon.ico, made from the app's icon by the export).
  web: { bundler: 'metro', output: 'single', lang: 'en-US', favicon: './images/icon.png' },
  // The React Compiler memoises the app's components (babel-preset-expo runs it). PARCELIO_BASE_URL
  // serves the web build under a sub-path (e.g. /parcelio): Expo's base URL.
  experiments: { reactCompiler: true, ...(env.PARCELIO_BASE_URL ? { baseUrl: env.PARCELIO_BASE_URL } : {}) },
  plugins: [
    // First in the list, so its changes are applied last and no later plugin reopens cleartext.
    ['./plugins/with_portal_cleartext.js', { portalUrls: portalUrls(settings) }],
    './plugins/with_light_theme.js',
    [
      'expo-splash-screen',
      {
        image: './images/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: colours.brandBlue,
      },
    ],
    // The Audience Network SDK's SKAdNetwork identifiers for iOS (the module, and the SDK with it,
    // is autolinked).
    './modules/audience-network/app.plugin.js',
  ],
};

export default config;
