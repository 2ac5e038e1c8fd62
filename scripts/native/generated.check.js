'use strict';
// The Android and iOS projects generated from app.config.ts in a throwaway copy of the project
// (`expo prebuild --no-install --clean`): cleartext http only for the portals, the advertising
// module with each SDK version written once and the SKAdNetwork identifiers, the permissions
// (AD_ID kept, the unused ones removed, none for tracking on iOS), the names and identifiers from
// the settings; and a malformed setting that stops prebuild (and `expo start`) with its message.
// Run by `npm run check:native` (scripts/check_native.js); the project itself is never written to.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const {
  ADS_MODULE,
  AD_ID,
  BLOCKED_PERMISSIONS,
  KEPT_PERMISSIONS,
  START_LIMIT_MS,
  adsPluginMissing,
  copyProject,
  expect,
  expectAdsModuleLinked,
  expectLinked,
  expectedFailure,
  expectedValues,
  gradleFiles,
  linkedAndroidManifests,
  read,
  run,
  sameSet,
} = require('./project');

// The native modules platform/files calls by name (platform/files/native_modules.ts), whose
// JavaScript nothing imports: only the dependency in package.json links them.
const FILE_MODULES = {
  android: ['expo-file-system', 'expo-sharing', 'expo-intent-launcher'],
  ios: ['expo-file-system', 'expo-sharing'],
};

/**
 * Only the exact value "1" keeps the copy; "true" or "yes" still has it deleted at the end.
 */
const KEEP = process.env.PARCELIO_KEEP_NATIVE === '1';
/**
 * Relative to the copy's root and written with "/", so it serves both as a prefix in read(dir,
 * ...) and as a part in path.join(dir, main, ...).
 */
const main = 'android/app/src/main';

// The copy, made once for the file, and what its settings give.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-native-'));
/** @type {ReturnType<typeof expectedValues>['identifiers']} */
let identifiers;
/** @type {string[]} */
let portalHosts = [];
/** @type {string[]} */
let androidHosts = [];
/** @type {ReturnType<typeof run> | null} */
let prebuild = null;

// A hook outside any describe runs before the first test, but the describe bodies run earlier
// still, while the suites are being registered. Nothing in a describe body may therefore read the
// copy: such reads belong in a hook or a test.
before(() => {
  copyProject(dir);
});

// Runs once, after the last suite, because the refused settings at the end of the file still use
// the same copy. With `force`, a folder that is already gone is no error.
after(() => {
  if (KEEP) console.log(`Generated projects kept in ${dir}`);
  else fs.rmSync(dir, { recursive: true, force: true });
});

/** Fails unless prebuild made the projects, so that each check says why it could not look. */
function generated() {
  // Before prebuild has run the variable is null, `?.` gives undefined, and the check fails just
  // as it does for a non-zero exit.
  expect(prebuild?.status === 0, 'expo prebuild did not succeed: see its own check');
}

// This suite has to come first and keep its order: its tests fill identifiers, portalHosts,
// androidHosts and prebuild, which the android and ios suites read. Run without it (by a name
// filter, say), those suites stop at generated(), since prebuild is still null.
describe('the generated projects', () => {
  it('the project settings are valid', () => {
    // There is no assertion here: the test fails when expectedValues throws. The outer parentheses
    // are needed because a statement starting with "{" would be read as a block, not as an
    // assignment to the variables declared above.
    ({ identifiers, portalHosts } = expectedValues(dir));
    // The loopback address is added for Android alone; the iOS check compares its exception
    // domains with portalHosts as they are.
    androidHosts = [...portalHosts, '127.0.0.1'];
  });

  it('expo config --type public succeeds', () => {
    const publicConfig = run(dir, 'npx', ['expo', 'config', '--type', 'public']);
    expect(
      !publicConfig.error && publicConfig.status === 0,
      `exit ${publicConfig.status}:\n${publicConfig.output.slice(-4000)}`,
    );
  });

  it('expo prebuild --no-install --clean --platform all succeeds', (t) => {
    // Assigned to the file's variable, not a local one, and before the assertion, so that
    // generated() sees the exit status of a failed run too.
    prebuild = run(dir, 'npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all']);
    // Reported before the assertion, so a failed run shows its time as well; 93456 ms reads "93.5
    // s".
    t.diagnostic(`prebuild took ${(prebuild.ms / 1000).toFixed(1)} s`);
    expect(
      !prebuild.error && prebuild.status === 0,
      `exit ${prebuild.status}:\n${prebuild.output.slice(-4000)}`,
    );
  });
});

describe('android', () => {
  const { XML } = require('expo/config-plugins');
  before(generated);

  it('android: network security config permits cleartext for exactly the portal hosts and 127.0.0.1', async () => {
    const xml = /** @type {any} */ (
      await XML.parseXMLAsync(read(dir, `${main}/res/xml/network_security_config.xml`))
    );
    // In the parsed XML an element's attributes are under `$`, its text under `_`, and its
    // children are arrays by tag name, even when there is just one. So <domain
    // includeSubdomains="false">host</domain> becomes { _: 'host', $: { includeSubdomains: 'false'
    // } }, and attribute values are compared as strings.
    const root = xml['network-security-config'];
    // A missing base-config gives undefined here, so the next check fails with its own message and
    // not with a TypeError.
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
      // The loop reads top-level domain-config elements only; a nested one could permit hosts that
      // never enter `permitted`, so its mere presence fails.
      expect(!config['domain-config'], 'nested domain-config');
      for (const domain of config.domain || []) {
        // The attribute has to be written out: one left off is undefined and fails too.
        expect(domain.$ && domain.$.includeSubdomains === 'false', `${domain._} must not include subdomains`);
        permitted.push(String(domain._).trim());
      }
    }
    sameSet(permitted, androidHosts, 'hosts with cleartext');
    expect(!root['debug-overrides'], 'unexpected debug-overrides in the release config');
  });

  it('android: the manifest references it and sets no app-wide cleartext', async () => {
    const manifest = /** @type {any} */ (await XML.parseXMLAsync(read(dir, `${main}/AndroidManifest.xml`)));
    const application = manifest.manifest.application[0].$;
    // Android applies the file checked above only if the manifest names it; without this reference
    // its rules would have no effect.
    expect(
      application['android:networkSecurityConfig'] === '@xml/network_security_config',
      `android:networkSecurityConfig is ${JSON.stringify(application['android:networkSecurityConfig'])}`,
    );
    // The attribute must be absent altogether: even "false" fails here.
    expect(
      application['android:usesCleartextTraffic'] === undefined,
      `android:usesCleartextTraffic="${application['android:usesCleartextTraffic']}" in the main manifest`,
    );
  });

  it('android: only the debuggable build types reach the development server over http', async () => {
    // A build type's source set replaces the resource of the same name in main, so in these two
    // the whole strict file gives way to one that permits cleartext by default.
    for (const set of ['debug', 'debugOptimized']) {
      const xml = /** @type {any} */ (
        await XML.parseXMLAsync(read(dir, `android/app/src/${set}/res/xml/network_security_config.xml`))
      );
      const base = xml['network-security-config']['base-config'][0].$;
      expect(base.cleartextTrafficPermitted === 'true', `${set}: development server unreachable`);
    }
    const sets = fs.readdirSync(path.join(dir, 'android/app/src'));
    // By the same replacement, a copy of the file under, say, src/release would silently displace
    // the strict one in release builds, so any further source set that has one is an error.
    const others = sets.filter(
      (set) =>
        !['main', 'debug', 'debugOptimized'].includes(set) &&
        fs.existsSync(path.join(dir, 'android/app/src', set, 'res/xml/network_security_config.xml')),
    );
    expect(others.length === 0, `other source sets override the config: ${others.join(', ')}`);
  });

  it('android: the manifest asks for AD_ID and removes the permissions that nothing uses', async () => {
    const manifest = /** @type {any} */ (await XML.parseXMLAsync(read(dir, `${main}/AndroidManifest.xml`)));
    const entries = manifest.manifest['uses-permission'] || [];
    // An entry marked tools:node="remove" makes the manifest merger drop the permission even when
    // a library asks for it. Its absence from the app's own manifest would not be enough, hence
    // the check for an explicit entry.
    const removed = entries
      .filter((/** @type {any} */ p) => p.$['tools:node'] === 'remove')
      .map((/** @type {any} */ p) => p.$['android:name']);
    for (const name of BLOCKED_PERMISSIONS) expect(removed.includes(name), `${name} is not removed`);
    // Removal entries carry the permission's name as well, so they must be filtered out before a
    // name counts as requested.
    const kept = entries
      .filter((/** @type {any} */ p) => p.$['tools:node'] !== 'remove')
      .map((/** @type {any} */ p) => p.$['android:name']);
    expect(kept.includes(AD_ID), `${AD_ID} is not declared`);
  });

  it('android: with the linked libraries, the app keeps exactly INTERNET, ACCESS_NETWORK_STATE and AD_ID', async () => {
    const manifest = /** @type {any} */ (await XML.parseXMLAsync(read(dir, `${main}/AndroidManifest.xml`)));
    const entries = manifest.manifest['uses-permission'] || [];
    const removed = new Set(
      entries
        .filter((/** @type {any} */ p) => p.$['tools:node'] === 'remove')
        .map((/** @type {any} */ p) => p.$['android:name']),
    );
    /** @type {Map<string, string[]>} */
    const from = new Map();
    // Maps each permission to everyone who asks for it: one requested by the app and by a library
    // gets both sources, and the failure message can say where it came from.
    const note = (/** @type {string} */ name, /** @type {string} */ source) =>
      from.set(name, [...(from.get(name) || []), source]);
    for (const p of entries) if (p.$['tools:node'] !== 'remove') note(p.$['android:name'], 'the app');
    for (const [source, file] of linkedAndroidManifests(dir)) {
      const library = /** @type {any} */ (await XML.parseXMLAsync(fs.readFileSync(file, 'utf8')));
      for (const p of library.manifest['uses-permission'] || []) note(p.$['android:name'], source);
    }
    // Imitates the manifest merger: the union of all requests less the app's removals. If the app
    // asks for A and removes B, and a library asks for B and C, `from` holds A, B and C, and
    // `merged` is A and C; C is then reported unless KEPT_PERMISSIONS has it.
    const merged = [...from.keys()].filter((name) => !removed.has(name));
    const unexpected = merged.filter((name) => !KEPT_PERMISSIONS.includes(name));
    expect(
      unexpected.length === 0,
      `permissions nothing here uses: ${unexpected.map((n) => `${n} (from ${from.get(n)?.join(', ')})`).join('; ')}`,
    );
    // Extras were reported above with their sources, and the filter leaves only expected names, so
    // what can still differ here is a kept permission that nobody asks for.
    sameSet(
      merged.filter((name) => KEPT_PERMISSIONS.includes(name)),
      KEPT_PERMISSIONS,
      'permissions kept',
    );
  });

  it('android: app name "Parcelio" and the package from the settings', async () => {
    const strings = /** @type {any} */ (await XML.parseXMLAsync(read(dir, `${main}/res/values/strings.xml`)));
    const name = (strings.resources.string || []).find((/** @type {any} */ s) => s.$.name === 'app_name');
    expect(name && name._ === 'Parcelio', `app_name is ${JSON.stringify(name && name._)}`);
    const gradle = read(dir, 'android/app/build.gradle');
    const pkg = identifiers.androidPackage;
    expect(gradle.includes(`namespace '${pkg}'`), `build.gradle has no namespace '${pkg}'`);
    expect(gradle.includes(`applicationId '${pkg}'`), `build.gradle has no applicationId '${pkg}'`);
    // The package gives the folder as well: org.example.app is looked for in java/org/example/app,
    // so an activity generated elsewhere already fails at this read.
    const activity = read(dir, `${main}/java/${pkg.split('.').join('/')}/MainActivity.kt`);
    // Kotlin keywords among the parts come quoted: package `in`.gov.app
    expect(
      activity.replace(/`/g, '').startsWith(`package ${pkg}\n`),
      `MainActivity.kt is not in package ${pkg}`,
    );
  });

  it('android: light theme, portrait and landscape, icon and splash from the project images', async () => {
    const styles = /** @type {any} */ (await XML.parseXMLAsync(read(dir, `${main}/res/values/styles.xml`)));
    const theme = styles.resources.style.find((/** @type {any} */ s) => s.$.name === 'AppTheme');
    // Theme.AppCompat.Light.NoActionBar passes; a DayNight parent fails because it follows the
    // system's dark mode.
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
    // Existence at a single density is what is checked, not what the images show.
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
  });

  it('android: the audience-network module is autolinked', () => expectAdsModuleLinked(dir, 'android'));
  it("android: the files' modules are autolinked (viewer, folder picker, share sheet)", () =>
    expectLinked(dir, 'android', FILE_MODULES.android));
  it('android: the SDK version is written once, in the module (6.21 or later)', () => {
    // The return value is both the verdict and the message: anything truthy fails the test with
    // that text.
    const missing = adsPluginMissing(dir);
    expect(!missing, missing);
    // Gathers every mention of the SDK in the generated project's Gradle files and in the module's
    // own, so a second version added anywhere among them makes the list too long. The version is
    // the text up to a quote or a space.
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
    // Compared as numbers, since as text "9" sorts after "21": 6.21.0 passes, 6.9.0 and 7.0.0
    // fail. A part that is no number becomes NaN and fails as well.
    const [major, minor] = declared[0].version.split('.').map(Number);
    expect(major === 6 && minor >= 21, `version ${declared[0].version} is older than 6.21 or not 6.x`);
  });
});

describe('ios', () => {
  const plist = require('@expo/plist').default;
  // Names the Xcode project, its source folder and its asset catalogue. The hook below replaces
  // this value with the name found on disk, which does not exist yet when this line runs.
  let app = 'Parcelio';
  /** @type {Record<string, any>} */
  let info = {};
  before(() => {
    // Comes before any read, so a failed prebuild is reported as such and not as a missing
    // Info.plist.
    generated();
    const project = fs.existsSync(path.join(dir, 'ios')) ? fs.readdirSync(path.join(dir, 'ios')) : [];
    app = (project.find((name) => name.endsWith('.xcodeproj')) || 'Parcelio.xcodeproj').replace(
      /\.xcodeproj$/,
      '',
    );
    info = plist.parse(read(dir, `ios/${app}/Info.plist`));
  });

  it('ios: App Transport Security: exception domains for exactly the portal hosts, nothing app-wide', () => {
    const ats = info.NSAppTransportSecurity || {};
    for (const key of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsArbitraryLoadsForMedia',
    ]) {
      // A key that is absent or false passes.
      expect(ats[key] !== true, `${key} is true`);
    }
    const domains = ats.NSExceptionDomains || {};
    sameSet(Object.keys(domains), portalHosts, 'exception domains');
    for (const [host, exception] of Object.entries(domains)) {
      expect(
        exception.NSExceptionAllowsInsecureHTTPLoads === true,
        `${host}: no NSExceptionAllowsInsecureHTTPLoads`,
      );
      // Absence is enough here, unlike on Android, because App Transport Security leaves
      // subdomains out unless told otherwise.
      expect(exception.NSIncludesSubdomains !== true, `${host}: subdomains included`);
    }
  });

  it('ios: app name "Parcelio" and the bundle identifier from the settings', () => {
    expect(
      info.CFBundleDisplayName === 'Parcelio',
      `CFBundleDisplayName is ${JSON.stringify(info.CFBundleDisplayName)}`,
    );
    const pbx = read(dir, `ios/${app}.xcodeproj/project.pbxproj`);
    // Xcode quotes a value only when its characters call for it, so the quotes are optional in the
    // pattern. The setting is repeated for each build configuration, which is why the ids go
    // through a Set before they are compared.
    const ids = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    expect(ids.length > 0, 'no PRODUCT_BUNDLE_IDENTIFIER in project.pbxproj');
    sameSet([...new Set(ids)], [identifiers.iosBundleId], 'PRODUCT_BUNDLE_IDENTIFIER');
  });

  it('ios: light only, portrait and landscape, icon and splash from the project images', () => {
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

  it('ios: the audience-network module is autolinked', () => expectAdsModuleLinked(dir, 'ios'));
  it("ios: the files' modules are autolinked (Quick Look, share sheet)", () =>
    expectLinked(dir, 'ios', FILE_MODULES.ios));
  it('ios: the SDK version is written once, pinned, in the module podspec', () => {
    const missing = adsPluginMissing(dir);
    expect(!missing, missing);
    const podfile = read(dir, 'ios/Podfile');
    expect(!podfile.includes('FBAudienceNetwork'), 'ios/Podfile names FBAudienceNetwork itself');
    const podspec = read(dir, `modules/${ADS_MODULE}/ios/AudienceNetwork.podspec`);
    // The version is optional in the pattern so that a dependency without one is still counted;
    // its group is then undefined, and the next check fails it as not pinned.
    const declared = [...podspec.matchAll(/s\.dependency\s+'FBAudienceNetwork'\s*(?:,\s*'([^']*)')?/g)];
    expect(declared.length === 1, `expected one FBAudienceNetwork dependency, found ${declared.length}`);
    // Three plain numbers only: '6.21.0' passes, while '~> 6.21' and '6.21' fail, as they could
    // resolve to another release or are incomplete.
    expect(
      /^\d+\.\d+\.\d+$/.test(declared[0][1] || ''),
      `the version is not pinned: ${JSON.stringify(declared[0][1])}`,
    );
  });

  it("ios: the module podspec's deployment target is ExpoModulesCore's", () => {
    const target = (/** @type {string} */ file) => {
      const m = /:ios\s*=>\s*'([^']+)'/.exec(read(dir, file));
      return m && m[1];
    };
    const core = target('node_modules/expo-modules-core/ExpoModulesCore.podspec');
    const ours = target(`modules/${ADS_MODULE}/ios/AudienceNetwork.podspec`);
    // `core &&` matters: if neither podspec matched the pattern, both values would be null and the
    // comparison alone would hold.
    expect(core && ours === core, `AudienceNetwork.podspec targets iOS ${ours}, ExpoModulesCore ${core}`);
  });

  it('ios: the app asks for no tracking permission', () => {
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
      // A plain text search over the Swift files directly in the module's ios folder, so even a
      // mention in a comment fails.
      expect(!swift.includes(call), `the ads module calls ${call}`);
    }
  });

  it("ios: Info.plist lists the SDK's SKAdNetwork identifiers, once each", () => {
    const ids = (info.SKAdNetworkItems || []).map((/** @type {any} */ item) =>
      String(item.SKAdNetworkIdentifier).toLowerCase(),
    );
    for (const id of ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork']) {
      // Counting, rather than looking for presence, catches a duplicate as well as a missing
      // entry; the ids were lowercased above so that case cannot hide either.
      const count = ids.filter((/** @type {string} */ x) => x === id).length;
      expect(count === 1, `${id} is listed ${count} times`);
    }
  });
});

/**
 * @param {string} label
 * @param {Record<string, string>} overrides
 * @param {{ start?: boolean }} [also] `start: false`: `expo start` takes the value (a demo portal)
 */
function refusedSetting(label, overrides, { start = true } = {}) {
  const shown = Object.entries(overrides)
    .map(([k, v]) => `${k}=${v}`)
    .join(' ');
  // Registered by the calls at the end of the file, these suites run after the android and ios
  // ones. That order matters, as they run prebuild with --clean in the same copy whose generated
  // projects those suites read.
  describe(`a malformed ${label} (${shown})`, () => {
    it('stops expo prebuild with its message', () => {
      const expected = expectedFailure(dir, overrides);
      // A local variable on purpose of scope: assigning the outer `prebuild` would replace the
      // result that generated() relies on.
      const prebuild = run(
        dir,
        'npx',
        ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
        overrides,
      );
      // A non-zero exit alone could have any cause, so the next check also wants the setting's own
      // message in the output.
      expect(prebuild.status !== 0, `prebuild succeeded (exit ${prebuild.status})`);
      expect(
        prebuild.output.includes(expected),
        `expected the message\n${expected}\nin\n${prebuild.output.slice(-3000)}`,
      );
    });
    // `skip` takes false or a reason: with start true the expression is false and the test runs;
    // with start false it is the text, shown as the reason.
    it('stops expo start with the same message', { skip: !start && 'expo start takes it' }, () => {
      const expected = expectedFailure(dir, overrides);
      // The CLI run directly (not through npx), so that the time limit stops the process itself.
      const cli = path.join(dir, 'node_modules', 'expo', 'bin', 'cli');
      const start = run(dir, process.execPath, [cli, 'start', '--port', '8089'], overrides, START_LIMIT_MS);
      // A value that is wrongly accepted leaves the development server running until the time
      // limit kills it. A killed process has a null status, which would pass the `!== 0` check
      // below, so the signal has to be checked as well.
      expect(!start.signal, `expo start did not stop by itself (${start.signal})`);
      expect(start.status !== 0, `expo start succeeded (exit ${start.status})`);
      expect(
        start.output.includes(expected),
        `expected the message\n${expected}\nin\n${start.output.slice(-3000)}`,
      );
    });
  });
}

refusedSetting('setting', { EXPO_PUBLIC_ROR_PAGE_URL: 'ftp://x' });
// `class` is a reserved word in Java, so it cannot be a part of a package name.
refusedSetting('package name', { PARCELIO_ANDROID_PACKAGE: 'org.example.class' });
// Prebuild must refuse this address while `expo start` accepts it, hence `start: false`. It is
// read from the project's own config, so the check follows when the demo address changes.
refusedSetting(
  "demo portal's address",
  { EXPO_PUBLIC_MAP_PORTAL_URL: require('../../config/demo_portals').DEMO_PORTALS.mapPortalUrl.url },
  { start: false },
);
