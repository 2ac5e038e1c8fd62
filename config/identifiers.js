'use strict';
// Plain CommonJS so that app.config.ts can load it in Node; types in identifiers.d.ts.
// The Android package and the iOS bundle identifier are settings of the native projects only:
// the app never sees them, so they are not EXPO_PUBLIC_ variables.
const { SettingsError } = require('./settings_check');

/** The environment variable of each identifier, and the value used when it is not set. */
const IDENTIFIER_VARIABLES = {
  androidPackage: 'PARCELIO_ANDROID_PACKAGE',
  iosBundleId: 'PARCELIO_IOS_BUNDLE_ID',
};
const EXAMPLE_IDENTIFIER = 'org.example.parcelio';

// A part that is a keyword breaks the generated sources: Java (BuildConfig) and Kotlin files start
// with `package <android package>`. Expo's prebuild quotes the Kotlin keywords in, is, as and fun
// (common first parts: in.gov..., is...), so those are fine; the other keywords are not.
const RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else ' +
    'enum extends final finally float for goto if implements import instanceof int interface long ' +
    'native new package private protected public return short static strictfp super switch ' +
    'synchronized this throw throws transient try void volatile while true false null ' +
    'object typealias typeof val var when'
  ).split(' '),
);

/** @type {Record<'androidPackage' | 'iosBundleId', { form: string, ok: (value: string) => boolean }>} */
const CHECKS = {
  androidPackage: {
    form:
      'an Android package name: two or more parts joined by ".", each a letter followed by letters, ' +
      'digits or "_", none of them a Java or Kotlin keyword other than in, is, as and fun, e.g. org.example.parcelio',
    ok: (value) =>
      /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value) &&
      value.split('.').every((part) => !RESERVED.has(part)),
  },
  iosBundleId: {
    form:
      'an iOS bundle identifier: two or more parts joined by ".", of letters, digits and "-", ' +
      'e.g. org.example.parcelio',
    ok: (value) => /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(value),
  },
};

/**
 * Reads both identifiers from an environment (unset: the example value). Throws one SettingsError
 * naming the variable, the value and the expected form of each malformed one.
 */
/**
 * @param {Record<string, string | undefined>} env
 * @returns {import('./identifiers').Identifiers}
 */
function identifiersFromEnv(env) {
  /** @type {Record<string, string>} */
  const out = {};
  /** @type {string[]} */
  const problems = [];
  for (const name of /** @type {(keyof typeof CHECKS)[]} */ (Object.keys(CHECKS))) {
    const variable = IDENTIFIER_VARIABLES[name];
    const value = env[variable] === undefined ? EXAMPLE_IDENTIFIER : env[variable];
    if (!CHECKS[name].ok(value)) {
      problems.push(
        `Invalid build-time setting ${variable} = ${JSON.stringify(value)}: expected ${CHECKS[name].form}.`,
      );
    }
    out[name] = value;
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return /** @type {import('./identifiers').Identifiers} */ (out);
}

module.exports = { IDENTIFIER_VARIABLES, EXAMPLE_IDENTIFIER, identifiersFromEnv };
