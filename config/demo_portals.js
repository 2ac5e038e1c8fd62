'use strict';
// Plain CommonJS so that app.config.ts and `npm start` (scripts/start.js) can load it in Node.
// The demo portals that `npm start` serves on this computer while no real portal addresses are
// set, and the rule that keeps them out of the builds for the stores.

/** Each portal setting's demo: the port it is served on and its address (this computer). */
const DEMO_PORTALS = {
  rorPageUrl: { port: 8091, url: 'http://ror.demo.localhost:8091/RoRView.aspx' },
  mapPortalUrl: { port: 8092, url: 'http://map.demo.localhost:8092/' },
  tahasilPortalUrl: { port: 8093, url: 'http://tahasil.demo.localhost:8093/' },
};

/** The reserved example domains of the committed .env (RFC 2606): no real portal is there. */
const EXAMPLE_HOST = /(^|\.)(example\.(com|net|org)|[^.]+\.example)$/i;

/**
 * Whether `value` is an address on a reserved example domain, or no address at all.
 * @param {unknown} value
 */
function isExampleAddress(value) {
  if (typeof value !== 'string' || value === '') return true;
  try {
    return EXAMPLE_HOST.test(new URL(value).hostname);
  } catch {
    return false;
  }
}

/**
 * Whether `value` is the address of a demo portal (a host under .demo.localhost).
 * @param {unknown} value
 */
function isDemoAddress(value) {
  if (typeof value !== 'string') return false;
  try {
    return /(^|\.)demo\.localhost$/i.test(new URL(value).hostname);
  } catch {
    return false;
  }
}

/**
 * What is wrong with `urls` (the portal addresses) for the Expo command `command`: a demo
 * portal's address is for the development server alone (`expo start`); any other command (an
 * export, prebuild, a build for the stores) refuses it, with one line per address.
 * @param {string[]} urls
 * @param {string | undefined} command
 * @returns {string[]}
 */
function demoProblems(urls, command) {
  if (command === 'start') return [];
  return urls
    .filter(isDemoAddress)
    .map(
      (url) =>
        `${url} is the address of a demo portal, for \`npm start\` on this computer only: set the real portal addresses (.env.local or the environment) before a build.`,
    );
}

/** The Expo CLI command this process runs (`start`, `export`, `prebuild`, …), if it is one. */
function expoCommand(argv = process.argv) {
  const cli = argv.findIndex((arg) => /[\\/]expo[\\/]bin[\\/]cli(\.js)?$|[\\/]\.bin[\\/]expo$/.test(arg));
  return cli >= 0 ? argv[cli + 1] : undefined;
}

module.exports = { DEMO_PORTALS, isExampleAddress, isDemoAddress, demoProblems, expoCommand };
