// The phone Jest projects' resolver: the preset's own, with React Navigation's `color` import
// answered by the stand-in as in the phone bundles (rules.js). The deep-linking modules stay
// real here: nothing in a test reaches them, and the bundles' stand-in only throws.
'use strict';
const path = require('node:path');

const { standInFor } = require('./rules');

// The resolver that jest-expo's phone presets name (the same for Android and iOS).
const presetResolver = require(require('jest-expo/android/jest-preset').resolver);

/**
 * @param {string} request
 * @param {{ basedir: string } & Record<string, unknown>} options Jest's resolver options
 */
module.exports = (request, options) =>
  standInFor(request, options.basedir + path.sep) ?? presetResolver(request, options);
