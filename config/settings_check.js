'use strict';
// Plain CommonJS so that app.config.ts can load it in Node; typed with JSDoc, and for TypeScript
// callers in settings_check.d.ts.
// Checks the build-time settings, for app.config.ts (in Node, at build time): a bad value stops
// the build, so the app never starts with one.
Object.defineProperty(exports, '__esModule', { value: true });
const { withRootSlash } = require('./root_page');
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
/** The settings that hold the portals' addresses. */
exports.PORTAL_SETTINGS = /** @type {const} */ (['rorPageUrl', 'mapPortalUrl', 'tahasilPortalUrl']);
/** One or more malformed settings: one line per bad value in `problems`, all of them in the message. */
class SettingsError extends Error {
  /** @param {string | readonly string[]} problems */
  constructor(problems) {
    const list = typeof problems === 'string' ? [problems] : [...problems];
    super(list.join('\n'));
    this.name = 'SettingsError';
    /** @type {string[]} */
    this.problems = list;
  }
}
exports.SettingsError = SettingsError;
const PLACEMENT = /^(\d{15})_(\d{15})$/;

// A host name: dot-separated labels of letters, digits and inner hyphens (an IPv4 address is one
// too), or a bracketed IPv6 address. Unicode names are given in their punycode form.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST = `${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\]`;
// The whole address as typed: the scheme (any case) and "//", the host with no user part before
// it, an optional port, then a path, query or fragment. No blanks, controls or backslashes, which
// parsers turn into something else than what was typed.
const ADDRESS = new RegExp(`^([A-Za-z]+)://(${HOST})(?::([0-9]+))?([/?#][^\\s\\\\]*)?$`);

/**
 * The address in `value` if it is an absolute `scheme` address, split into its parts; else null.
 * The parts must be what a URL parser reads too: a host such as "0x7f.1" or "999", which the
 * parser reads as another address, is refused.
 * @param {unknown} value
 * @param {string} scheme
 */
function parseAddress(value, scheme) {
  if (typeof value !== 'string' || /[\u0000-\u001f\u007f]/.test(value)) return null;
  const match = ADDRESS.exec(value);
  if (!match || match[1].toLowerCase() !== scheme) return null;
  const [, , host, port, rest = ''] = match;
  if (port !== undefined && !/^[1-9][0-9]{0,4}$/.test(port)) return null;
  if (port !== undefined && Number(port) > 65535) return null;
  let url;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== `${scheme}:` || url.username || url.password) return null;
  if (url.hostname !== host.toLowerCase()) return null;
  const path = rest.replace(/[?#].*$/, '');
  return { host, port, path, rest, url };
}

/** An http address whose path is exactly `path`; a root page may leave out its "/". */
/**
 * @param {string} path
 * @returns {(value: unknown) => string | null}
 */
function httpAddress(path) {
  return (value) => {
    const address = parseAddress(value, 'http');
    if (!address) return null;
    const typed = /** @type {string} */ (value);
    if (address.path === path && address.url.pathname === path) return typed;
    // "http://host" and "http://host?x" are the root page: written with its "/".
    if (path === '/' && address.path === '') return withRootSlash(typed);
    return null;
  };
}

// An e-mail address: a local part of dot-separated atoms (no leading, trailing or doubled dot;
// plus signs are fine, quotes and brackets are not), "@", and a domain of two or more labels
// whose last one is not a number.
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const EMAIL = new RegExp(`^(${ATOM}(?:\\.${ATOM})*)@(${LABEL}(?:\\.${LABEL})+)$`);

/**
 * @param {unknown} value
 * @returns {string | null}
 */
function email(value) {
  if (typeof value !== 'string' || value.length > 254) return null;
  const match = EMAIL.exec(value);
  if (!match || match[1].length > 64) return null;
  return /^[0-9]+$/.test(match[2].split('.').pop() ?? '') ? null : value;
}

/** @typedef {import('./settings_check').Settings} Settings */
/** @typedef {Exclude<keyof Settings, 'nativePlacementId'>} CheckedAlone */

/** @type {Record<CheckedAlone, { form: string, check: (value: unknown) => string | null }>} */
const CHECKS = {
  rorPageUrl: {
    form: 'an absolute http address with the path /RoRView.aspx, e.g. http://host.example/RoRView.aspx',
    check: httpAddress('/RoRView.aspx'),
  },
  mapPortalUrl: {
    form: "an absolute http address of the site's root page /, e.g. http://host.example/",
    check: httpAddress('/'),
  },
  tahasilPortalUrl: {
    form: "an absolute http address of the site's root page /, e.g. http://host.example/",
    check: httpAddress('/'),
  },
  privacyPolicyUrl: {
    form: 'an absolute https address, e.g. https://host.example/privacy',
    check: (value) => (parseAddress(value, 'https') ? /** @type {string} */ (value) : null),
  },
  contactEmail: {
    form: 'an e-mail address, e.g. name@host.example',
    check: email,
  },
  interstitalAdID: {
    form: 'two 15-digit numbers joined by "_", e.g. 123456789012345_123456789012345',
    check: (value) => (typeof value === 'string' && PLACEMENT.test(value) ? value : null),
  },
};

/**
 * @param {keyof Settings} name
 * @param {unknown} value
 * @param {string} form
 */
function problem(name, value, form) {
  const shown = value === undefined ? '(not set)' : JSON.stringify(value);
  return `Invalid build-time setting ${exports.SETTING_VARIABLES[name]} (${name}) = ${shown}: expected ${form}.`;
}

/**
 * Checks every setting and returns them as they are to be used: as typed, except that a root page
 * given without its "/" gets it. Throws one SettingsError that names every bad value, each with
 * its variable and the expected form.
 * @param {Partial<Record<keyof Settings, unknown>>} raw
 * @returns {Settings}
 */
function checkSettings(raw) {
  /** @type {Partial<Settings>} */
  const out = {};
  /** @type {string[]} */
  const problems = [];
  for (const name of /** @type {CheckedAlone[]} */ (Object.keys(CHECKS))) {
    const value = raw[name];
    const checked = value === undefined ? null : CHECKS[name].check(value);
    if (checked === null) problems.push(problem(name, value, CHECKS[name].form));
    else out[name] = checked;
  }
  // The native placement shares the interstitial's first number, which is only known when the
  // interstitial's own value is good.
  const native = raw.nativePlacementId;
  const first = out.interstitalAdID === undefined ? null : out.interstitalAdID.split('_')[0];
  const nativeForm =
    'two 15-digit numbers joined by "_", the first equal to that of ' +
    `${exports.SETTING_VARIABLES.interstitalAdID}` +
    (first === null ? '' : ` (${first}_...)`);
  const match = typeof native === 'string' ? PLACEMENT.exec(native) : null;
  if (typeof native !== 'string' || !match || (first !== null && match[1] !== first))
    problems.push(problem('nativePlacementId', native, nativeForm));
  else out.nativePlacementId = native;
  if (problems.length > 0) throw new SettingsError(problems);
  return /** @type {Settings} */ (out);
}
/**
 * The portals' addresses among the settings, in the order of the cards: the pages the app opens
 * over plain http, and so the hosts that the native projects let it reach that way.
 * @param {Settings} settings
 * @returns {string[]}
 */
function portalUrls(settings) {
  return exports.PORTAL_SETTINGS.map((name) => settings[name]);
}
exports.portalUrls = portalUrls;

/**
 * Reads the settings from an environment (process.env in Node).
 * @param {Record<string, string | undefined>} env
 */
function settingsFromEnv(env) {
  /** @type {Partial<Record<keyof Settings, unknown>>} */
  const raw = {};
  for (const [name, variable] of Object.entries(exports.SETTING_VARIABLES)) {
    raw[/** @type {keyof Settings} */ (name)] = env[variable];
  }
  return checkSettings(raw);
}
