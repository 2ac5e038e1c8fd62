// The phone Jest projects' resolver: the preset's own, with the phone bundles' stand-ins (rules.js)
// in place of React Navigation's modules, so that every phone test draws its navigation through
// the same modules as the bundles do.
'use strict';
const path = require('node:path');

const { standInFor, standInForFile } = require('./rules');

// The resolver that jest-expo's phone presets name (the same for Android and iOS).
const presetResolver = require(require('jest-expo/android/jest-preset').resolver);

/**
 * @param {string} request
 * @param {{ basedir: string } & Record<string, unknown>} options Jest's resolver options
 */
module.exports = (request, options) => {
  const early = standInFor(request, options.basedir + path.sep);
  if (early) return early;
  const resolved = presetResolver(request, options);
  return standInForFile(resolved) ?? resolved;
};
