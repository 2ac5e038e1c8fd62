'use strict';
// Plain CommonJS so that app.config.ts can load it in Node; types in release_check.d.ts.
// What a build for the stores must not ship: the committed placeholders. Addresses and the contact
// address on a reserved example domain (example.com, .net, .org, and the reserved top-level names
// .example, .test, .invalid, .localhost), the placeholder ad placements, and identifiers in the
// reserved example domains (org.example.parcelio, the default). A development build keeps them.
Object.defineProperty(exports, '__esModule', { value: true });
const fs = require('fs');
const path = require('path');

const { EXAMPLE_IDENTIFIER, IDENTIFIER_VARIABLES } = require('./identifiers');
const { SETTING_VARIABLES } = require('./settings_check');

const RESERVED_SECOND_LEVEL = new Set(['example.com', 'example.net', 'example.org']);
const RESERVED_TOP_LEVEL = new Set(['example', 'test', 'invalid', 'localhost']);

/**
 * Whether a host name (or an e-mail address's domain) is on a reserved example domain.
 * @param {string} host
 */
function isReservedHost(host) {
  const labels = host.toLowerCase().replace(/\.$/, '').split('.');
  const top = labels[labels.length - 1];
  return RESERVED_TOP_LEVEL.has(top) || RESERVED_SECOND_LEVEL.has(labels.slice(-2).join('.'));
}
exports.isReservedHost = isReservedHost;

// The placement numbers committed in .env and the one the settings' messages give as an example.
const PLACEHOLDER_NUMBERS = new Set([
  '100000000000001',
  '200000000000001',
  '300000000000001',
  '123456789012345',
]);

/**
 * Whether a placement ID (two numbers joined by "_") is a placeholder: either number is one of the
 * committed examples, or one digit repeated.
 * @param {string} id
 */
function isPlaceholderPlacement(id) {
  return id.split('_').some((number) => PLACEHOLDER_NUMBERS.has(number) || /^(\d)\1*$/.test(number));
}
exports.isPlaceholderPlacement = isPlaceholderPlacement;

/**
 * Whether an identifier (reverse domain name) lies in a reserved example domain: org.example...,
 * com.example..., net.example..., or under a reserved top-level name (example..., test...).
 * @param {string} identifier
 */
function isExampleIdentifier(identifier) {
  const parts = identifier.toLowerCase().split('.');
  if (RESERVED_TOP_LEVEL.has(parts[0])) return true;
  return parts.length >= 2 && RESERVED_SECOND_LEVEL.has(`${parts[1]}.${parts[0]}`);
}
exports.isExampleIdentifier = isExampleIdentifier;

/** @param {unknown} value */
function hostOf(value) {
  if (typeof value !== 'string') return null;
  try {
    return new URL(value).hostname;
  } catch {
    return null;
  }
}

/**
 * The placeholders among the settings and identifiers as given (malformed ones are the settings
 * check's to name), one line each; none: an empty list.
 * @param {Partial<Record<keyof import('./settings_check').Settings, unknown>>} settings
 * @param {Partial<Record<keyof import('./identifiers').Identifiers, unknown>>} identifiers
 * @returns {string[]}
 */
function placeholderProblems(settings, identifiers) {
  /** @type {string[]} */
  const problems = [];
  /**
   * @param {string} variable
   * @param {string} name
   * @param {unknown} value
   * @param {string} why
   */
  const add = (variable, name, value, why) =>
    problems.push(
      `Placeholder in a build for the stores: ${variable} (${name}) = ${JSON.stringify(value)}: ${why}.`,
    );
  for (const name of /** @type {const} */ ([
    'rorPageUrl',
    'mapPortalUrl',
    'tahasilPortalUrl',
    'privacyPolicyUrl',
  ])) {
    const host = hostOf(settings[name]);
    if (host && isReservedHost(host)) {
      add(SETTING_VARIABLES[name], name, settings[name], `${host} is a reserved example domain`);
    }
  }
  const email = settings.contactEmail;
  const domain = typeof email === 'string' ? email.slice(email.lastIndexOf('@') + 1) : '';
  if (domain && isReservedHost(domain)) {
    add(SETTING_VARIABLES.contactEmail, 'contactEmail', email, `${domain} is a reserved example domain`);
  }
  for (const name of /** @type {const} */ (['interstitalAdID', 'nativePlacementId'])) {
    const id = settings[name];
    if (typeof id === 'string' && isPlaceholderPlacement(id)) {
      add(SETTING_VARIABLES[name], name, id, "a placeholder placement ID, not one of the app's own");
    }
  }
  for (const name of /** @type {const} */ (['androidPackage', 'iosBundleId'])) {
    const id = identifiers[name];
    if (typeof id === 'string' && isExampleIdentifier(id)) {
      add(IDENTIFIER_VARIABLES[name], name, id, 'an identifier in a reserved example domain');
    }
  }
  return problems;
}
exports.placeholderProblems = placeholderProblems;

/**
 * Whether the config is being read for a release build: an EAS build whose profile (in eas.json)
 * is not a development client's, or PARCELIO_RELEASE=1, which a release made without EAS sets for
 * its prebuild (README, "Building for phones").
 * @param {Record<string, string | undefined>} env
 * @param {{ build?: Record<string, { developmentClient?: boolean, extends?: string, [key: string]: unknown }> }} easJson
 */
function isReleaseBuild(env, easJson) {
  if (env.PARCELIO_RELEASE === '1') return true;
  const profileName = env.EAS_BUILD_PROFILE;
  if (!profileName) return false;
  // A profile takes what it does not set from the one it extends.
  /** @type {Set<string>} */
  const seen = new Set();
  for (let name = profileName; name && !seen.has(name);) {
    seen.add(name);
    const profile = easJson.build?.[name];
    if (!profile) break;
    if (profile.developmentClient !== undefined) return !profile.developmentClient;
    name = profile.extends ?? '';
  }
  return true;
}
exports.isReleaseBuild = isReleaseBuild;

/**
 * What a build for the stores refuses in `env` (the environment app.config.ts reads), one line
 * each; none when the build is no release build (see isReleaseBuild), whose eas.json is in `root`.
 * @param {Record<string, string | undefined>} env
 * @param {string} root
 * @returns {string[]}
 */
function releaseProblems(env, root) {
  const easFile = path.join(root, 'eas.json');
  const easJson = fs.existsSync(easFile) ? JSON.parse(fs.readFileSync(easFile, 'utf8')) : {};
  if (!isReleaseBuild(env, easJson)) return [];
  /** @type {Record<string, unknown>} */
  const settings = {};
  for (const [name, variable] of Object.entries(SETTING_VARIABLES)) settings[name] = env[variable];
  /** @type {Record<string, unknown>} */
  const identifiers = {};
  for (const [name, variable] of Object.entries(IDENTIFIER_VARIABLES)) {
    identifiers[name] = env[variable] ?? EXAMPLE_IDENTIFIER;
  }
  return placeholderProblems(settings, identifiers);
}
exports.releaseProblems = releaseProblems;
