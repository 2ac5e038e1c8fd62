'use strict';
// What the checks of the generated native projects share: a throwaway copy of the project, the
// commands run in it with time limits, and the values the settings give.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..', '..');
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

/**
 * Fails with `message` unless `condition` holds.
 * @param {unknown} condition
 * @param {string | null} message
 * @returns {asserts condition}
 */
function expect(condition, message) {
  assert.ok(condition, message ?? 'check failed');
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
  const { portalUrls, settingsFromEnv } = require(path.join(dir, 'config', 'settings_check.js'));
  const { identifiersFromEnv } = require(path.join(dir, 'config', 'identifiers.js'));
  const { cleartextHosts } = require(path.join(dir, 'plugins', 'cleartext.js'));
  const settings = settingsFromEnv(env);
  // As app.config.ts refuses them for prebuild: `npm start`'s demo portals.
  const { demoProblems } = require(path.join(dir, 'config', 'demo_portals.js'));
  const demo = demoProblems(portalUrls(settings), 'prebuild');
  if (demo.length > 0) throw new Error(demo.join('\n'));
  const identifiers = identifiersFromEnv(env);
  const portalHosts = cleartextHosts(portalUrls(settings));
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

/**
 * Fails unless autolinking for `platform` names each of `packages`.
 * @param {string} dir
 * @param {string} platform
 * @param {string[]} packages
 */
function expectLinked(dir, platform, packages) {
  const result = run(dir, 'npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json']);
  expect(result.status === 0, `autolinking failed:\n${result.output.slice(-2000)}`);
  const names = JSON.parse(result.output.slice(result.output.indexOf('{'))).modules.map(
    (/** @type {{ packageName: string }} */ m) => m.packageName,
  );
  const missing = packages.filter((name) => !names.includes(name));
  expect(missing.length === 0, `${missing.join(', ')} not among the linked modules: ${names.join(', ')}`);
}

/** Fails unless autolinking for `platform` names the advertising module. */
/**
 * @param {string} dir
 * @param {string} platform
 */
function expectAdsModuleLinked(dir, platform) {
  const missing = adsModuleMissing(dir);
  expect(!missing, missing);
  expectLinked(dir, platform, [ADS_MODULE]);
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

module.exports = {
  ROOT,
  START_LIMIT_MS,
  ADS_MODULE,
  ADS_PLUGIN,
  AD_ID,
  KEPT_PERMISSIONS,
  BLOCKED_PERMISSIONS,
  expect,
  expectLinked,
  sameSet,
  copyProject,
  run,
  read,
  expectedValues,
  expectedFailure,
  adsModuleMissing,
  adsPluginMissing,
  expectAdsModuleLinked,
  linkedAndroidManifests,
  gradleFiles,
};
