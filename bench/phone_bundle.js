#!/usr/bin/env node
'use strict';
// The Android bundle against the blank app's, alone and quickly (`npm run bench:android`): both
// exported for Android as `npm run bench` does (Hermes bytecode, the same Metro flags, source
// maps as a release build makes them, the committed build-time settings), compared by the bytes
// of their bytecode. `npm run bench` prints the same figures for Android and iOS.
const path = require('node:path');

const { ROOT } = require('../e2e/support');

const { exportPhones, phoneBundles } = require('./phone');

const BUILD = path.join(ROOT, 'dist-bench');
const BLANK_ROOT = path.join(ROOT, 'bench', 'blank');
const TARGET = 1.25;

/** @typedef {{ app: number, blank: number, ratio: number, target: number, pass: boolean }} PhoneBundleResult */

/**
 * Builds both Android bundles; returns their sizes in bytes and the app / blank ratio.
 * @returns {Promise<PhoneBundleResult>}
 */
async function measurePhoneBundles() {
  const platforms = ['android'];
  const appDir = path.join(BUILD, 'android-app');
  const blankDir = path.join(BUILD, 'android-blank');
  await exportPhones({ outDir: appDir, platforms });
  await exportPhones({ outDir: blankDir, cwd: BLANK_ROOT, platforms });
  const app = phoneBundles(appDir, platforms).android.bytecode;
  const blank = phoneBundles(blankDir, platforms).android.bytecode;
  const ratio = app / blank;
  return { app, blank, ratio, target: TARGET, pass: ratio <= TARGET };
}

/**
 * @param {PhoneBundleResult} result
 * @returns {string}
 */
function describe({ app, blank, ratio, target, pass }) {
  /** @param {number} bytes */
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  return `${pass ? 'MET' : 'NOT MET'}  Android bundle (Hermes bytecode) <= ${target}x blank: app ${kb(app)}, blank ${kb(blank)}, ${ratio.toFixed(3)}x`;
}

module.exports = { measurePhoneBundles, describe };

if (require.main === module) {
  measurePhoneBundles().then(
    (result) => console.log(describe(result)),
    (error) => {
      process.stderr.write(`${error.stack ?? error}\n`);
      process.exit(1);
    },
  );
}
