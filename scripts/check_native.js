#!/usr/bin/env node
'use strict';
// Generates the Android and iOS projects from app.config.ts in a throwaway copy of the project
// (`expo prebuild --no-install --clean`) and checks what came out: cleartext http only for the
// portals, the advertising module with each SDK version written once and the SKAdNetwork
// identifiers, the permissions (AD_ID kept, the unused ones removed, none for tracking on iOS),
// the names and identifiers from the settings. Then checks that a malformed setting
// stops prebuild (and `expo start`) with its message.
// The project itself is never written to. Prints PASS/FAIL per check; exits 1 on any failure.
//   node scripts/check_native.js [--keep]   (--keep: leave the copy for a look, print its path)
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');

const ROOT = path.resolve(__dirname, '..');
const KEEP = process.argv.includes('--keep');
// Top-level entries never copied: dependencies (linked instead), history, generated output.
const NOT_COPIED = /^(node_modules|\.git|android|ios|\.expo|dist(-.*)?|web-build|coverage)$/;
const NOT_COPIED_BELOW = new Set(['e2e/out', 'bench/out']);
// Limits against a hang: prebuild (the first one fetches the template from npm), and `expo start`,
// which must stop at the config and would otherwise go on serving.
const RUN_LIMIT_MS = 10 * 60 * 1000;
const START_LIMIT_MS = 2 * 60 * 1000;
const ADS_MODULE = 'audience-network';
const ADS_PLUGIN = './modules/audience-network/app.plugin.js';
const AD_ID = 'com.google.android.gms.permission.AD_ID';
// What the Android app may ask for, whoever declares it (README, "Permissions"): the pages and the
// ads need the network; the ads SDK also asks whether one is up, and reads the advertising ID.
const KEPT_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', AD_ID];
// The template's and the libraries' permissions that nothing here uses.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** @type {{ name: string, failure: string | null }[]} */
const results = [];

/**
 * @param {string} name
 * @param {string | null} failure
 */
function record(name, failure) {
  results.push({ name, failure });
  console.log(failure ? `FAIL ${name}\n     ${failure.replace(/\n/g, '\n     ')}` : `PASS ${name}`);
}

/** Runs one check; it fails by throwing (the message is the reason). */
/**
 * @param {string} name
 * @param {() => unknown} body
 */
async function check(name, body) {
  try {
    await body();
    record(name, null);
  } catch (error) {
    record(name, error instanceof Error ? error.message : String(error));
  }
}

/**
 * @param {unknown} condition
 * @param {string | null} message
 * @returns {asserts condition}
 */
function expect(condition, message) {
  if (!condition) throw new Error(message ?? 'check failed');
}

/**
 * @param {unknown[]} actual
 * @param {unknown[]} expected
 * @param {string} what
 */
function sameSet(actual, expected, what) {
  const a = [...actual].sort();
  const e = [...new Set(expected)].sort();
  const duplicates = actual.filter((item, i) => actual.indexOf(item) !== i);
  expect(
    duplicates.length === 0 && JSON.stringify(a) === JSON.stringify(e),
    `${what}: expected exactly ${JSON.stringify(e)}, found ${JSON.stringify(actual)}`,
  );
}

/** @param {string} target */
function copyProject(target) {
  fs.cpSync(ROOT, target, {
    recursive: true,
    filter(source) {
      const rel = path.relative(ROOT, source).split(path.sep).join('/');
      if (rel === '') return true;
      if (!rel.includes('/') && NOT_COPIED.test(rel)) return false;
      return !NOT_COPIED_BELOW.has(rel);
    },
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * @param {string} cwd
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [extraEnv]
 */
function run(cwd, command, args, extraEnv, limitMs = RUN_LIMIT_MS) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
    encoding: 'utf8',
    timeout: limitMs,
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout || ''}${result.stderr || ''}`;
  return {
    status: result.status,
    signal: result.signal,
    error: result.error,
    output,
    ms: Date.now() - started,
  };
}

/**
 * @param {string} dir
 * @param {string} rel
 */
function read(dir, rel) {
  const file = path.join(dir, rel);
  expect(fs.existsSync(file), `${rel} was not generated`);
  return fs.readFileSync(file, 'utf8');
}

/** The settings and identifiers as app.config.ts reads them in the copy, with `overrides` on top. */
/**
 * @param {string} dir
 * @param {Record<string, string>} [overrides]
 */
function expectedValues(dir, overrides = {}) {
  const { parseProjectEnv } = require('@expo/env');
  const env = { ...parseProjectEnv(dir, { silent: true }).env, ...process.env, ...overrides };
  const { settingsFromEnv } = require(path.join(dir, 'config', 'settings_check.js'));
  const { identifiersFromEnv } = require(path.join(dir, 'config', 'identifiers.js'));
  const { cleartextHosts } = require(path.join(dir, 'plugins', 'cleartext.js'));
  const settings = settingsFromEnv(env);
  const identifiers = identifiersFromEnv(env);
  const portalHosts = cleartextHosts([settings.rorPageUrl, settings.mapPortalUrl, settings.tahasilPortalUrl]);
  return { settings, identifiers, portalHosts };
}

/** The message that app.config.ts must stop with under `overrides`. */
/**
 * @param {string} dir
 * @param {Record<string, string>} overrides
 * @returns {string}
 */
function expectedFailure(dir, overrides) {
  try {
    expectedValues(dir, overrides);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  throw new Error(`the settings ${JSON.stringify(overrides)} were expected to be refused, but were accepted`);
}

/** Why the advertising module cannot be linked yet, or null. */
/** @param {string} dir */
function adsModuleMissing(dir) {
  const folder = path.join(dir, 'modules', ADS_MODULE);
  if (!fs.existsSync(folder)) return `modules/${ADS_MODULE}/ is not in the project yet`;
  if (!fs.existsSync(path.join(folder, 'expo-module.config.json'))) {
    return `modules/${ADS_MODULE}/expo-module.config.json is not in the project yet`;
  }
  return null;
}

/** Why the advertising SDK cannot be in the generated projects yet, or null. */
/** @param {string} dir */
function adsPluginMissing(dir) {
  if (!fs.existsSync(path.join(dir, ADS_PLUGIN))) return `${ADS_PLUGIN} is not in the project yet`;
  if (!read(dir, 'app.config.ts').includes(ADS_PLUGIN)) {
    return `${ADS_PLUGIN} exists but is not among the plugins of app.config.ts`;
  }
  return null;
}

/** Fails unless autolinking for `platform` names the advertising module. */
/**
 * @param {string} dir
 * @param {string} platform
 */
function expectAdsModuleLinked(dir, platform) {
  const missing = adsModuleMissing(dir);
  expect(!missing, missing);
  const result = run(dir, 'npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json']);
  expect(result.status === 0, `autolinking failed:\n${result.output.slice(-2000)}`);
  const names = JSON.parse(result.output.slice(result.output.indexOf('{'))).modules.map(
    (/** @type {{ packageName: string }} */ m) => m.packageName,
  );
  expect(names.includes(ADS_MODULE), `not among the linked modules: ${names.join(', ')}`);
}

/** @typedef {{ identifiers: import('../config/identifiers').Identifiers, portalHosts: string[] }} Expected */

/**
 * @param {string} dir
 * @param {Expected} expected
 */
async function checkAndroid(dir, { identifiers, portalHosts }) {
  const { XML } = require('expo/config-plugins');
  const main = 'android/app/src/main';
  const androidHosts = [...portalHosts, '127.0.0.1'];

  await check(
    'android: network security config permits cleartext for exactly the portal hosts and 127.0.0.1',
    async () => {
      const xml = /** @type {any} */ (
        await XML.parseXMLAsync(read(dir, `${main}/res/xml/network_security_config.xml`))
      );
      const root = xml['network-security-config'];
      const base = (root['base-config'] || [])[0];
      expect(
        base && base.$ && base.$.cleartextTrafficPermitted === 'false',
        'base-config must set cleartextTrafficPermitted="false"',
      );
      const permitted = [];
      for (const config of root['domain-config'] || []) {
        expect(
          config.$ && config.$.cleartextTrafficPermitted === 'true',
          'a domain-config that is not for cleartext',
        );
        expect(!config['domain-config'], 'nested domain-config');
        for (const domain of config.domain || []) {
          expect(
            domain.$ && domain.$.includeSubdomains === 'false',
            `${domain._} must not include subdomains`,
          );
          permitted.push(String(domain._).trim());
        }
      }
      sameSet(permitted, androidHosts, 'hosts with cleartext');
      expect(!root['debug-overrides'], 'unexpected debug-overrides in the release config');
    },
  );

  await check('android: the manifest references it and sets no app-wide cleartext', async () => {
    const manifest = /** @type {any} */ (await XML.parseXMLAsync(read(dir, `${main}/AndroidManifest.xml`)));
    const application = manifest.manifest.application[0].$;
    expect(
      application['android:networkSecurityConfig'] === '@xml/network_security_config',
      `android:networkSecurityConfig is ${JSON.stringify(application['android:networkSecurityConfig'])}`,
    );
    expect(
      application['android:usesCleartextTraffic'] === undefined,
      `android:usesCleartextTraffic="${application['android:usesCleartextTraffic']}" in the main manifest`,
    );
  });

  await check('android: only the debuggable build types reach the development server over http', async () => {
    for (const set of ['debug', 'debugOptimized']) {
      const xml = /** @type {any} */ (
        await XML.parseXMLAsync(read(dir, `android/app/src/${set}/res/xml/network_security_config.xml`))
      );
      const base = xml['network-security-config']['base-config'][0].$;
      expect(base.cleartextTrafficPermitted === 'true', `${set}: development server unreachable`);
    }
    const sets = fs.readdirSync(path.join(dir, 'android/app/src'));
    const others = sets.filter(
      (set) =>
        !['main', 'debug', 'debugOptimized'].includes(set) &&
        fs.existsSync(path.join(dir, 'android/app/src', set, 'res/xml/network_security_config.xml')),
    );
    expect(others.length === 0, `other source sets override the config: ${others.join(', ')}`);
  });

  await check(
    'android: the manifest asks for AD_ID and removes the permissions that nothing uses',
    async () => {
      const manifest = /** @type {any} */ (await XML.parseXMLAsync(read(dir, `${main}/AndroidManifest.xml`)));
      const entries = manifest.manifest['uses-permission'] || [];
      const removed = entries
        .filter((/** @type {any} */ p) => p.$['tools:node'] === 'remove')
        .map((/** @type {any} */ p) => p.$['android:name']);
      for (const name of BLOCKED_PERMISSIONS) expect(removed.includes(name), `${name} is not removed`);
      const kept = entries
        .filter((/** @type {any} */ p) => p.$['tools:node'] !== 'remove')
        .map((/** @type {any} */ p) => p.$['android:name']);
      expect(kept.includes(AD_ID), `${AD_ID} is not declared`);
    },
  );

  await check(
    'android: with the linked libraries, the app keeps exactly INTERNET, ACCESS_NETWORK_STATE and AD_ID',
    async () => {
      const manifest = /** @type {any} */ (await XML.parseXMLAsync(read(dir, `${main}/AndroidManifest.xml`)));
      const entries = manifest.manifest['uses-permission'] || [];
      const removed = new Set(
        entries
          .filter((/** @type {any} */ p) => p.$['tools:node'] === 'remove')
          .map((/** @type {any} */ p) => p.$['android:name']),
      );
      /** @type {Map<string, string[]>} */
      const from = new Map();
      const note = (/** @type {string} */ name, /** @type {string} */ source) =>
        from.set(name, [...(from.get(name) || []), source]);
      for (const p of entries) if (p.$['tools:node'] !== 'remove') note(p.$['android:name'], 'the app');
      for (const [source, file] of linkedAndroidManifests(dir)) {
        const library = /** @type {any} */ (await XML.parseXMLAsync(fs.readFileSync(file, 'utf8')));
        for (const p of library.manifest['uses-permission'] || []) note(p.$['android:name'], source);
      }
      const merged = [...from.keys()].filter((name) => !removed.has(name));
      const unexpected = merged.filter((name) => !KEPT_PERMISSIONS.includes(name));
      expect(
        unexpected.length === 0,
        `permissions nothing here uses: ${unexpected.map((n) => `${n} (from ${from.get(n)?.join(', ')})`).join('; ')}`,
      );
      sameSet(
        merged.filter((name) => KEPT_PERMISSIONS.includes(name)),
        KEPT_PERMISSIONS,
        'permissions kept',
      );
    },
  );

  await check('android: app name "Parcelio" and the package from the settings', async () => {
    const strings = /** @type {any} */ (await XML.parseXMLAsync(read(dir, `${main}/res/values/strings.xml`)));
    const name = (strings.resources.string || []).find((/** @type {any} */ s) => s.$.name === 'app_name');
    expect(name && name._ === 'Parcelio', `app_name is ${JSON.stringify(name && name._)}`);
    const gradle = read(dir, 'android/app/build.gradle');
    const pkg = identifiers.androidPackage;
    expect(gradle.includes(`namespace '${pkg}'`), `build.gradle has no namespace '${pkg}'`);
    expect(gradle.includes(`applicationId '${pkg}'`), `build.gradle has no applicationId '${pkg}'`);
    const activity = read(dir, `${main}/java/${pkg.split('.').join('/')}/MainActivity.kt`);
    // Kotlin keywords among the parts come quoted: package `in`.gov.app
    expect(
      activity.replace(/`/g, '').startsWith(`package ${pkg}\n`),
      `MainActivity.kt is not in package ${pkg}`,
    );
  });

  await check(
    'android: light theme, portrait and landscape, icon and splash from the project images',
    async () => {
      const styles = /** @type {any} */ (await XML.parseXMLAsync(read(dir, `${main}/res/values/styles.xml`)));
      const theme = styles.resources.style.find((/** @type {any} */ s) => s.$.name === 'AppTheme');
      expect(
        /\.Light\b/.test(theme.$.parent) && !/DayNight/.test(theme.$.parent),
        `AppTheme parent ${theme.$.parent}`,
      );
      const manifest = /** @type {any} */ (await XML.parseXMLAsync(read(dir, `${main}/AndroidManifest.xml`)));
      const activity = manifest.manifest.application[0].activity[0].$;
      expect(
        activity['android:screenOrientation'] === 'unspecified',
        `screenOrientation is ${activity['android:screenOrientation']}`,
      );
      for (const file of [
        'res/mipmap-xxxhdpi/ic_launcher.webp',
        'res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
        'res/drawable-xxxhdpi/splashscreen_logo.png',
      ]) {
        expect(fs.existsSync(path.join(dir, main, file)), `${file} was not generated`);
      }
      const colors = read(dir, `${main}/res/values/colors.xml`);
      expect(
        /name="splashscreen_background">#2196F3</i.test(colors),
        'the splash background is not the brand blue',
      );
    },
  );

  await check('android: the audience-network module is autolinked', () =>
    expectAdsModuleLinked(dir, 'android'),
  );
  await check('android: the SDK version is written once, in the module (6.21 or later)', () => {
    const missing = adsPluginMissing(dir);
    expect(!missing, missing);
    const declared = [
      ...gradleFiles(path.join(dir, 'android')),
      path.join(dir, 'modules', ADS_MODULE, 'android', 'build.gradle'),
    ].flatMap((file) =>
      [
        ...fs.readFileSync(file, 'utf8').matchAll(/com\.facebook\.android:audience-network-sdk:([^'"\s]+)/g),
      ].map((m) => ({ file: path.relative(dir, file), version: m[1] })),
    );
    expect(
      declared.length === 1 && declared[0].file === `modules/${ADS_MODULE}/android/build.gradle`,
      `expected one declaration, in the module; found ${JSON.stringify(declared)}`,
    );
    const [major, minor] = declared[0].version.split('.').map(Number);
    expect(major === 6 && minor >= 21, `version ${declared[0].version} is older than 6.21 or not 6.x`);
  });
}

/**
 * The main manifests of the libraries that autolinking links into the Android app (Expo modules
 * and React Native libraries), as [package name, file].
 * @param {string} dir
 * @returns {[string, string][]}
 */
function linkedAndroidManifests(dir) {
  /** @type {(args: string[]) => any} */
  const resolve = (args) => {
    const result = run(dir, 'npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json']);
    expect(result.status === 0, `autolinking failed:\n${result.output.slice(-2000)}`);
    return JSON.parse(result.output.slice(result.output.indexOf('{')));
  };
  /** @type {[string, string][]} */
  const sources = [];
  for (const m of resolve(['resolve']).modules) {
    for (const project of m.projects || []) sources.push([m.packageName, project.sourceDir]);
  }
  for (const [name, dependency] of Object.entries(resolve(['react-native-config']).dependencies || {})) {
    const android = /** @type {any} */ (dependency).platforms?.android;
    if (android?.sourceDir) sources.push([name, android.sourceDir]);
  }
  return sources
    .map(
      ([name, source]) =>
        /** @type {[string, string]} */ ([name, path.join(source, 'src/main/AndroidManifest.xml')]),
    )
    .filter(([, file]) => fs.existsSync(file));
}

/** Every Gradle build file under `root`. */
/**
 * @param {string} root
 * @returns {string[]}
 */
function gradleFiles(root) {
  if (!fs.existsSync(root)) return [];
  return fs.readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(root, entry.name);
    if (entry.isDirectory()) return ['build', '.gradle'].includes(entry.name) ? [] : gradleFiles(file);
    return /\.gradle(\.kts)?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * @param {string} dir
 * @param {Expected} expected
 */
async function checkIos(dir, { identifiers, portalHosts }) {
  const plist = require('@expo/plist').default;
  const project = fs.existsSync(path.join(dir, 'ios')) ? fs.readdirSync(path.join(dir, 'ios')) : [];
  const app = (project.find((name) => name.endsWith('.xcodeproj')) || 'Parcelio.xcodeproj').replace(
    /\.xcodeproj$/,
    '',
  );
  /** @type {Record<string, any>} */
  let info = {};
  try {
    info = plist.parse(read(dir, `ios/${app}/Info.plist`));
  } catch (error) {
    record('ios: Info.plist', error instanceof Error ? error.message : String(error));
  }

  await check(
    'ios: App Transport Security: exception domains for exactly the portal hosts, nothing app-wide',
    () => {
      const ats = info.NSAppTransportSecurity || {};
      for (const key of [
        'NSAllowsArbitraryLoads',
        'NSAllowsArbitraryLoadsInWebContent',
        'NSAllowsArbitraryLoadsForMedia',
      ]) {
        expect(ats[key] !== true, `${key} is true`);
      }
      const domains = ats.NSExceptionDomains || {};
      sameSet(Object.keys(domains), portalHosts, 'exception domains');
      for (const [host, exception] of Object.entries(domains)) {
        expect(
          exception.NSExceptionAllowsInsecureHTTPLoads === true,
          `${host}: no NSExceptionAllowsInsecureHTTPLoads`,
        );
        expect(exception.NSIncludesSubdomains !== true, `${host}: subdomains included`);
      }
    },
  );

  await check('ios: app name "Parcelio" and the bundle identifier from the settings', () => {
    expect(
      info.CFBundleDisplayName === 'Parcelio',
      `CFBundleDisplayName is ${JSON.stringify(info.CFBundleDisplayName)}`,
    );
    const pbx = read(dir, `ios/${app}.xcodeproj/project.pbxproj`);
    const ids = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    expect(ids.length > 0, 'no PRODUCT_BUNDLE_IDENTIFIER in project.pbxproj');
    sameSet([...new Set(ids)], [identifiers.iosBundleId], 'PRODUCT_BUNDLE_IDENTIFIER');
  });

  await check('ios: light only, portrait and landscape, icon and splash from the project images', () => {
    expect(info.UIUserInterfaceStyle === 'Light', `UIUserInterfaceStyle is ${info.UIUserInterfaceStyle}`);
    const orientations = info.UISupportedInterfaceOrientations || [];
    for (const o of ['Portrait', 'LandscapeLeft', 'LandscapeRight']) {
      expect(orientations.includes(`UIInterfaceOrientation${o}`), `UIInterfaceOrientation${o} not supported`);
    }
    for (const set of ['AppIcon.appiconset', 'SplashScreenLogo.imageset']) {
      const folder = path.join(dir, 'ios', app, 'Images.xcassets', set);
      const pngs = fs.existsSync(folder) ? fs.readdirSync(folder).filter((f) => f.endsWith('.png')) : [];
      expect(pngs.length > 0, `${set} has no image`);
    }
  });

  await check('ios: the audience-network module is autolinked', () => expectAdsModuleLinked(dir, 'ios'));
  await check('ios: the SDK version is written once, pinned, in the module podspec', () => {
    const missing = adsPluginMissing(dir);
    expect(!missing, missing);
    const podfile = read(dir, 'ios/Podfile');
    expect(!podfile.includes('FBAudienceNetwork'), 'ios/Podfile names FBAudienceNetwork itself');
    const podspec = read(dir, `modules/${ADS_MODULE}/ios/AudienceNetwork.podspec`);
    const declared = [...podspec.matchAll(/s\.dependency\s+'FBAudienceNetwork'\s*(?:,\s*'([^']*)')?/g)];
    expect(declared.length === 1, `expected one FBAudienceNetwork dependency, found ${declared.length}`);
    expect(
      /^\d+\.\d+\.\d+$/.test(declared[0][1] || ''),
      `the version is not pinned: ${JSON.stringify(declared[0][1])}`,
    );
  });

  await check("ios: the module podspec's deployment target is ExpoModulesCore's", () => {
    const target = (/** @type {string} */ file) => {
      const m = /:ios\s*=>\s*'([^']+)'/.exec(read(dir, file));
      return m && m[1];
    };
    const core = target('node_modules/expo-modules-core/ExpoModulesCore.podspec');
    const ours = target(`modules/${ADS_MODULE}/ios/AudienceNetwork.podspec`);
    expect(core && ours === core, `AudienceNetwork.podspec targets iOS ${ours}, ExpoModulesCore ${core}`);
  });

  await check('ios: the app asks for no tracking permission', () => {
    expect(
      !('NSUserTrackingUsageDescription' in info),
      'Info.plist has NSUserTrackingUsageDescription, the text of the tracking question',
    );
    const swift = fs
      .readdirSync(path.join(dir, 'modules', ADS_MODULE, 'ios'))
      .filter((file) => file.endsWith('.swift'))
      .map((file) => read(dir, `modules/${ADS_MODULE}/ios/${file}`))
      .join('\n');
    for (const call of [
      'ATTrackingManager',
      'requestTrackingAuthorization',
      'setAdvertiserTrackingEnabled',
    ]) {
      expect(!swift.includes(call), `the ads module calls ${call}`);
    }
  });

  await check("ios: Info.plist lists the SDK's SKAdNetwork identifiers, once each", () => {
    const ids = (info.SKAdNetworkItems || []).map((/** @type {any} */ item) =>
      String(item.SKAdNetworkIdentifier).toLowerCase(),
    );
    for (const id of ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork']) {
      const count = ids.filter((/** @type {string} */ x) => x === id).length;
      expect(count === 1, `${id} is listed ${count} times`);
    }
  });
}

/**
 * @param {string} dir
 * @param {string} label
 * @param {Record<string, string>} overrides
 */
async function checkRefused(dir, label, overrides) {
  const expected = expectedFailure(dir, overrides);
  const shown = Object.entries(overrides)
    .map(([k, v]) => `${k}=${v}`)
    .join(' ');
  const prebuild = run(
    dir,
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
    overrides,
  );
  await check(`a malformed ${label} (${shown}) stops expo prebuild with its message`, () => {
    expect(prebuild.status !== 0, `prebuild succeeded (exit ${prebuild.status})`);
    expect(
      prebuild.output.includes(expected),
      `expected the message\n${expected}\nin\n${prebuild.output.slice(-3000)}`,
    );
  });
  // The CLI run directly (not through npx), so that the time limit stops the process itself.
  const cli = path.join(dir, 'node_modules', 'expo', 'bin', 'cli');
  const start = run(dir, process.execPath, [cli, 'start', '--port', '8089'], overrides, START_LIMIT_MS);
  await check(`... and expo start stops with the same message`, () => {
    expect(!start.signal, `expo start did not stop by itself (${start.signal})`);
    expect(start.status !== 0, `expo start succeeded (exit ${start.status})`);
    expect(
      start.output.includes(expected),
      `expected the message\n${expected}\nin\n${start.output.slice(-3000)}`,
    );
  });
}

async function main() {
  const began = Date.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-native-'));
  const cleanUp = () => {
    if (!KEEP) fs.rmSync(dir, { recursive: true, force: true });
  };
  process.on('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });
  try {
    copyProject(dir);
    let expected;
    try {
      expected = expectedValues(dir);
    } catch (error) {
      record('the project settings are valid', error instanceof Error ? error.message : String(error));
      return;
    }

    const publicConfig = run(dir, 'npx', ['expo', 'config', '--type', 'public']);
    await check('expo config --type public succeeds', () => {
      expect(
        !publicConfig.error && publicConfig.status === 0,
        `exit ${publicConfig.status}:\n${publicConfig.output.slice(-4000)}`,
      );
    });

    const prebuild = run(dir, 'npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all']);
    await check('expo prebuild --no-install --clean --platform all succeeds', () => {
      expect(
        !prebuild.error && prebuild.status === 0,
        `exit ${prebuild.status}:\n${prebuild.output.slice(-4000)}`,
      );
    });
    console.log(`     (prebuild took ${(prebuild.ms / 1000).toFixed(1)} s)`);
    if (prebuild.status === 0) {
      await checkAndroid(dir, expected);
      await checkIos(dir, expected);
    }

    await checkRefused(dir, 'setting', { EXPO_PUBLIC_ROR_PAGE_URL: 'ftp://x' });
    await checkRefused(dir, 'package name', { PARCELIO_ANDROID_PACKAGE: 'org.example.class' });
  } finally {
    cleanUp();
    if (KEEP) console.log(`Generated projects kept in ${dir}`);
    const failed = results.filter((r) => r.failure);
    console.log(
      `\n${failed.length === 0 ? 'PASS' : 'FAIL'}: ${results.length - failed.length} of ${results.length} checks passed` +
        ` in ${((Date.now() - began) / 1000).toFixed(1)} s`,
    );
    process.exitCode = failed.length === 0 && results.length > 0 ? 0 : 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
