'use strict';
// Plain CommonJS so that app.config.ts can load it in Node; types in settings_check.d.ts.
// Checks the build-time settings. Pure and free of React Native imports, so that both
// app.config.ts (in Node, at build time) and the app itself can use it.
Object.defineProperty(exports, '__esModule', { value: true });
exports.SettingsError = exports.SETTING_VARIABLES = void 0;
exports.checkSettings = checkSettings;
exports.settingsFromEnv = settingsFromEnv;
/** The environment variable that carries each setting. */
exports.SETTING_VARIABLES = {
  rorPageUrl: 'EXPO_PUBLIC_ROR_PAGE_URL',
  mapPortalUrl: 'EXPO_PUBLIC_MAP_PORTAL_URL',
  tahasilPortalUrl: 'EXPO_PUBLIC_TAHASIL_PORTAL_URL',
  privacyPolicyUrl: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  contactEmail: 'EXPO_PUBLIC_CONTACT_EMAIL',
  interstitalAdID: 'EXPO_PUBLIC_INTERSTITIAL_AD_ID',
  nativePlacementId: 'EXPO_PUBLIC_NATIVE_PLACEMENT_ID',
};
class SettingsError extends Error {
  constructor(message) {
    super(message);
    this.name = 'SettingsError';
  }
}
exports.SettingsError = SettingsError;
const PLACEMENT = /^(\d{15})_(\d{15})$/;
// One address, no blanks or controls, one @, a dotted domain. Plus signs and dots in the
// local part are fine; quotes and brackets are not.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
function parseUrl(value) {
  // No blanks or control characters anywhere; the parser would quietly drop some of them.
  if (value !== value.trim() || /[\s\u0000-\u001f\u007f]/.test(value)) return null;
  try {
    return new URL(value);
  } catch {
    return null;
  }
}
function httpAddress(path) {
  return (value) => {
    const url = parseUrl(value);
    if (!url || url.protocol !== 'http:' || !url.hostname) return false;
    if (url.username || url.password) return false;
    if (path === null) return true;
    // The raw text must carry the path itself: "http://host" has no path, "http://host/" has "/".
    const afterHost = value.slice(value.indexOf('//') + 2);
    const rawPath = afterHost.slice(afterHost.search(/[/?#]|$/)).replace(/[?#].*$/, '');
    return rawPath === path && url.pathname === path;
  };
}
const CHECKS = {
  rorPageUrl: {
    form: 'an absolute http address with the path /RoRView.aspx, e.g. http://host.example/RoRView.aspx',
    ok: httpAddress('/RoRView.aspx'),
  },
  mapPortalUrl: {
    form: "an absolute http address of the site's root page /, e.g. http://host.example/",
    ok: httpAddress('/'),
  },
  tahasilPortalUrl: {
    form: "an absolute http address of the site's root page /, e.g. http://host.example/",
    ok: httpAddress('/'),
  },
  privacyPolicyUrl: {
    form: 'an absolute https address, e.g. https://host.example/privacy',
    ok: (value) => {
      const url = parseUrl(value);
      return !!url && url.protocol === 'https:' && !!url.hostname && !url.username && !url.password;
    },
  },
  contactEmail: {
    form: 'an e-mail address, e.g. name@host.example',
    ok: (value) => value.length <= 254 && EMAIL.test(value),
  },
  interstitalAdID: {
    form: 'two 15-digit numbers joined by "_", e.g. 123456789012345_123456789012345',
    ok: (value) => PLACEMENT.test(value),
  },
};
function fail(name, value, form) {
  const shown = value === undefined ? '(not set)' : JSON.stringify(value);
  throw new SettingsError(
    `Invalid build-time setting ${exports.SETTING_VARIABLES[name]} (${name}) = ${shown}: expected ${form}.`,
  );
}
/**
 * Checks every setting and returns them typed. Throws one SettingsError for the first bad
 * value, naming the variable, the value and the expected form.
 */
function checkSettings(raw) {
  const out = {};
  for (const name of Object.keys(CHECKS)) {
    const value = raw[name];
    if (value === undefined || !CHECKS[name].ok(value)) fail(name, value, CHECKS[name].form);
    out[name] = value;
  }
  const native = raw.nativePlacementId;
  const nativeForm =
    'two 15-digit numbers joined by "_", the first equal to that of ' +
    `${exports.SETTING_VARIABLES.interstitalAdID} (${out.interstitalAdID.split('_')[0]}_...)`;
  const match = native === undefined ? null : PLACEMENT.exec(native);
  if (!match || match[1] !== out.interstitalAdID.split('_')[0]) fail('nativePlacementId', native, nativeForm);
  out.nativePlacementId = native;
  return out;
}
/** Reads the settings from an environment (process.env in Node). */
function settingsFromEnv(env) {
  const raw = {};
  for (const [name, variable] of Object.entries(exports.SETTING_VARIABLES)) {
    raw[name] = env[variable];
  }
  return checkSettings(raw);
}
