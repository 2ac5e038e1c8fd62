'use strict';
// What a build for the stores gets, in the projects generated from app.config.ts in a throwaway
// copy of the project: a release prebuild (a production EAS profile, or PARCELIO_RELEASE=1)
// refuses the committed placeholders with one report naming each, and goes through with real
// values; iOS's Info.plist answers the export-compliance question, and the app's privacy manifest
// gives the required-reason APIs. Run by `npm run check:native`; the project is never written to.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { copyProject, expect, read, run } = require('./project');

const KEEP = process.env.PARCELIO_KEEP_NATIVE === '1';
const PREBUILD = ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'ios'];

// Real-looking values of the publisher's own, for the prebuild that must go through.
const REAL = {
  EXPO_PUBLIC_ROR_PAGE_URL: 'http://ror.parcelio.app/RoRView.aspx',
  EXPO_PUBLIC_MAP_PORTAL_URL: 'http://map.parcelio.app/',
  EXPO_PUBLIC_TAHASIL_PORTAL_URL: 'http://tahasil.parcelio.app/',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://parcelio.app/privacy',
  EXPO_PUBLIC_CONTACT_EMAIL: 'support@parcelio.app',
  EXPO_PUBLIC_INTERSTITIAL_AD_ID: '736492018374650_192837465019283',
  EXPO_PUBLIC_NATIVE_PLACEMENT_ID: '736492018374650_564738291056473',
  PARCELIO_ANDROID_PACKAGE: 'app.parcelio.android',
  PARCELIO_IOS_BUNDLE_ID: 'app.parcelio.ios',
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-stores-'));
before(() => copyProject(dir));
after(() => {
  if (KEEP) console.log(`Generated projects kept in ${dir}`);
  else fs.rmSync(dir, { recursive: true, force: true });
});

describe('a release prebuild with the committed placeholders', () => {
  for (const [how, env] of /** @type {[string, Record<string, string>][]} */ ([
    ['the production EAS profile', { EAS_BUILD_PROFILE: 'production' }],
    ['PARCELIO_RELEASE=1', { PARCELIO_RELEASE: '1' }],
  ])) {
    it(`stops under ${how}, with one report that names each placeholder`, () => {
      const prebuild = run(dir, 'npx', PREBUILD, env);
      expect(prebuild.status !== 0, `prebuild succeeded (exit ${prebuild.status})`);
      for (const variable of [
        'EXPO_PUBLIC_ROR_PAGE_URL',
        'EXPO_PUBLIC_MAP_PORTAL_URL',
        'EXPO_PUBLIC_TAHASIL_PORTAL_URL',
        'EXPO_PUBLIC_PRIVACY_POLICY_URL',
        'EXPO_PUBLIC_CONTACT_EMAIL',
        'EXPO_PUBLIC_INTERSTITIAL_AD_ID',
        'EXPO_PUBLIC_NATIVE_PLACEMENT_ID',
        'PARCELIO_ANDROID_PACKAGE',
        'PARCELIO_IOS_BUNDLE_ID',
      ]) {
        expect(
          prebuild.output.includes(`Placeholder in a build for the stores: ${variable} (`),
          `${variable} is not named in\n${prebuild.output.slice(-4000)}`,
        );
      }
    });
  }
});

describe('a release prebuild with real values', () => {
  const plist = require('@expo/plist').default;
  /** @type {Record<string, any>} */
  let info = {};
  /** @type {Record<string, any>} */
  let privacy = {};

  it('goes through', () => {
    const prebuild = run(dir, 'npx', PREBUILD, { ...REAL, EAS_BUILD_PROFILE: 'production' });
    expect(prebuild.status === 0, `exit ${prebuild.status}:\n${prebuild.output.slice(-4000)}`);
    const app = fs.readdirSync(path.join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'));
    expect(app, 'no Xcode project was generated');
    const name = String(app).replace(/\.xcodeproj$/, '');
    info = plist.parse(read(dir, `ios/${name}/Info.plist`));
    privacy = plist.parse(read(dir, `ios/${name}/PrivacyInfo.xcprivacy`));
  });

  it('answers the export-compliance question: no non-exempt encryption', () => {
    expect(
      info.ITSAppUsesNonExemptEncryption === false,
      `ITSAppUsesNonExemptEncryption is ${info.ITSAppUsesNonExemptEncryption}`,
    );
  });

  it("gives the required-reason APIs in the app's privacy manifest", () => {
    /** @type {Record<string, string[]>} */
    const reasons = {};
    for (const entry of privacy.NSPrivacyAccessedAPITypes || []) {
      reasons[entry.NSPrivacyAccessedAPIType] = entry.NSPrivacyAccessedAPITypeReasons || [];
    }
    for (const [type, wanted] of Object.entries({
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    })) {
      const missing = wanted.filter((reason) => !(reasons[type] || []).includes(reason));
      expect(
        missing.length === 0,
        `${type} lacks ${missing.join(', ')} (has ${JSON.stringify(reasons[type])})`,
      );
    }
  });
});
