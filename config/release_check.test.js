// What a build for the stores refuses, and when a build is one.
const { describe, expect, it } = require('@jest/globals');
const path = require('path');

const {
  isExampleIdentifier,
  isPlaceholderPlacement,
  isReleaseBuild,
  isReservedHost,
  placeholderProblems,
  releaseProblems,
} = require('./release_check');

const real = {
  rorPageUrl: 'http://ror.parcelio.app/RoRView.aspx',
  mapPortalUrl: 'http://map.parcelio.app/',
  tahasilPortalUrl: 'http://tahasil.parcelio.app/',
  privacyPolicyUrl: 'https://parcelio.app/privacy',
  contactEmail: 'support@parcelio.app',
  interstitalAdID: '736492018374650_192837465019283',
  nativePlacementId: '736492018374650_564738291056473',
};
const realIds = { androidPackage: 'app.parcelio.android', iosBundleId: 'app.parcelio.ios' };

describe('isReservedHost', () => {
  it.each([
    ['example.org', true],
    ['ror.example.org', true],
    ['WWW.EXAMPLE.COM', true],
    ['example.net.', true],
    ['portal.example', true],
    ['host.test', true],
    ['x.invalid', true],
    ['localhost', true],
    ['bhulekh.odisha.gov.in', false],
    ['example.co.in', false],
    ['notexample.org', false],
    ['example.org.in', false],
  ])('%s: %s', (host, reserved) => expect(isReservedHost(host)).toBe(reserved));
});

describe('isPlaceholderPlacement', () => {
  it.each([
    ['100000000000001_200000000000001', true],
    ['100000000000001_736492018374650', true],
    ['123456789012345_123456789012345', true],
    ['111111111111111_222222222222222', true],
    ['736492018374650_192837465019283', false],
  ])('%s: %s', (id, placeholder) => expect(isPlaceholderPlacement(id)).toBe(placeholder));
});

describe('isExampleIdentifier', () => {
  it.each([
    ['org.example.parcelio', true],
    ['com.example.parcelio', true],
    ['net.Example.app', true],
    ['example.parcelio', true],
    ['test.parcelio', true],
    ['in.gov.example.parcelio', false],
    ['app.parcelio.android', false],
    ['org.examples.parcelio', false],
  ])('%s: %s', (id, example) => expect(isExampleIdentifier(id)).toBe(example));
});

describe('placeholderProblems', () => {
  it('finds none in real settings', () => {
    expect(placeholderProblems(real, realIds)).toEqual([]);
  });

  it('names each placeholder once, with its variable and value, in one list', () => {
    const committed = {
      rorPageUrl: 'http://ror.example.org/RoRView.aspx',
      mapPortalUrl: 'http://map.example.org/',
      tahasilPortalUrl: 'http://map.parcelio.app/',
      privacyPolicyUrl: 'https://www.example.com/privacy-policy',
      contactEmail: 'contact@example.com',
      interstitalAdID: '100000000000001_200000000000001',
      nativePlacementId: '100000000000001_300000000000001',
    };
    const problems = placeholderProblems(committed, { ...realIds, androidPackage: 'org.example.parcelio' });
    expect(problems.map((line) => line.split(' = ')[0])).toEqual([
      'Placeholder in a build for the stores: EXPO_PUBLIC_ROR_PAGE_URL (rorPageUrl)',
      'Placeholder in a build for the stores: EXPO_PUBLIC_MAP_PORTAL_URL (mapPortalUrl)',
      'Placeholder in a build for the stores: EXPO_PUBLIC_PRIVACY_POLICY_URL (privacyPolicyUrl)',
      'Placeholder in a build for the stores: EXPO_PUBLIC_CONTACT_EMAIL (contactEmail)',
      'Placeholder in a build for the stores: EXPO_PUBLIC_INTERSTITIAL_AD_ID (interstitalAdID)',
      'Placeholder in a build for the stores: EXPO_PUBLIC_NATIVE_PLACEMENT_ID (nativePlacementId)',
      'Placeholder in a build for the stores: PARCELIO_ANDROID_PACKAGE (androidPackage)',
    ]);
    expect(problems[0]).toContain(
      '"http://ror.example.org/RoRView.aspx": ror.example.org is a reserved example domain',
    );
  });
});

describe('isReleaseBuild', () => {
  const eas = {
    build: {
      development: { developmentClient: true, distribution: 'internal' },
      devSim: { extends: 'development', ios: {} },
      preview: { distribution: 'internal' },
      production: { autoIncrement: true },
    },
  };
  it.each([
    ['no EAS build and no release flag', {}, false],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }, false],
    ['a profile that extends the development one', { EAS_BUILD_PROFILE: 'devSim' }, false],
    ['the production profile', { EAS_BUILD_PROFILE: 'production' }, true],
    ['the preview profile (a release build for testers)', { EAS_BUILD_PROFILE: 'preview' }, true],
    ['a profile eas.json does not have', { EAS_BUILD_PROFILE: 'store' }, true],
    ['a release prebuild without EAS', { PARCELIO_RELEASE: '1' }, true],
    [
      'the release flag on a development profile',
      { PARCELIO_RELEASE: '1', EAS_BUILD_PROFILE: 'development' },
      true,
    ],
  ])('%s: %s', (_case, env, release) => expect(isReleaseBuild(env, eas)).toBe(release));
});

describe('releaseProblems', () => {
  const ROOT = path.join(__dirname, '..');
  // The committed .env's values, as the config reads them.
  const committed = {
    EXPO_PUBLIC_ROR_PAGE_URL: 'http://ror.example.org/RoRView.aspx',
    EXPO_PUBLIC_MAP_PORTAL_URL: 'http://map.example.org/',
    EXPO_PUBLIC_TAHASIL_PORTAL_URL: 'http://tahasil.example.org/',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.example.com/privacy-policy',
    EXPO_PUBLIC_CONTACT_EMAIL: 'contact@example.com',
    EXPO_PUBLIC_INTERSTITIAL_AD_ID: '100000000000001_200000000000001',
    EXPO_PUBLIC_NATIVE_PLACEMENT_ID: '100000000000001_300000000000001',
  };

  it("keeps the placeholders for a development build and this project's development profile", () => {
    expect(releaseProblems(committed, ROOT)).toEqual([]);
    expect(releaseProblems({ ...committed, EAS_BUILD_PROFILE: 'development' }, ROOT)).toEqual([]);
  });

  it('names every placeholder, the default identifiers among them, for the production profile', () => {
    const problems = releaseProblems({ ...committed, EAS_BUILD_PROFILE: 'production' }, ROOT);
    expect(problems).toHaveLength(9);
    expect(problems.slice(-2).map((line) => line.split(' = ')[1])).toEqual([
      '"org.example.parcelio": an identifier in a reserved example domain.',
      '"org.example.parcelio": an identifier in a reserved example domain.',
    ]);
  });

  it('still names the placeholders among settings that are malformed elsewhere', () => {
    const problems = releaseProblems(
      { ...committed, EXPO_PUBLIC_ROR_PAGE_URL: 'ftp://x', PARCELIO_RELEASE: '1' },
      ROOT,
    );
    expect(problems).toHaveLength(8);
    expect(problems.join('\n')).not.toContain('EXPO_PUBLIC_ROR_PAGE_URL');
  });
});
