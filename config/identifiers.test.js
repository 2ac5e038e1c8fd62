const { describe, expect, it } = require('@jest/globals');
const { SettingsError } = require('./settings_check');
const { identifiersFromEnv } = require('./identifiers');

describe('identifiersFromEnv', () => {
  it('takes the example identifiers when none is set', () => {
    expect(identifiersFromEnv({})).toEqual({
      androidPackage: 'org.example.parcelio',
      iosBundleId: 'org.example.parcelio',
    });
  });

  it('takes the values that are set', () => {
    expect(
      identifiersFromEnv({
        PARCELIO_ANDROID_PACKAGE: 'in.gov.land.parcel_io',
        PARCELIO_IOS_BUNDLE_ID: 'in.gov.Land-Records',
      }),
    ).toEqual({ androidPackage: 'in.gov.land.parcel_io', iosBundleId: 'in.gov.Land-Records' });
  });

  it.each([
    '',
    'parcelio',
    'org.example.',
    '.org.example',
    'org..example',
    'org.example.1app',
    'org.example._app',
    'org.exa-mple.app',
    'org.example.class',
    'org.example.when',
    'org.example.val',
    'org.example.app ',
    'org.example.pärcel',
  ])('refuses the Android package %j, naming the variable, value and form', (value) => {
    const run = () => identifiersFromEnv({ PARCELIO_ANDROID_PACKAGE: value });
    expect(run).toThrow(SettingsError);
    expect(run).toThrow(
      `Invalid build-time setting PARCELIO_ANDROID_PACKAGE = ${JSON.stringify(value)}: expected an Android package name`,
    );
  });

  it.each([
    '',
    'parcelio',
    'org.example.',
    'org..example',
    'org.example_app',
    'org.example app',
    'org/example',
  ])('refuses the iOS bundle identifier %j, naming the variable, value and form', (value) => {
    const run = () => identifiersFromEnv({ PARCELIO_IOS_BUNDLE_ID: value });
    expect(run).toThrow(SettingsError);
    expect(run).toThrow(
      `Invalid build-time setting PARCELIO_IOS_BUNDLE_ID = ${JSON.stringify(value)}: expected an iOS bundle identifier`,
    );
  });
});
