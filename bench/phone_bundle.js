#!/usr/bin/env node
'use strict';
// The phone bundles against the blank app's, alone and quickly (`npm run bench:phones`, or
// `npm run bench:android` for Android alone): both apps exported as `npm run bench` exports them
// (Hermes bytecode, the same Metro flags, source maps as a release build makes them, the committed
// build-time settings), compared by the bytes of their bytecode. A bundle's bytes are the same at
// every export of the same tree into the same folder (an export into a folder of another name came
// out up to 50 bytes apart, 0.004 %), so one export of each is the figure. With
// `--breakdown`, where each platform's bytecode goes: the packages whose functions weigh more in the
// app than in the blank app, largest first (bench/phone.js, `bytecodeByPackage`).
const path = require('node:path');

const { ROOT } = require('../e2e/support');

const { PLATFORMS, bytecodeByPackage, exportPhones, phoneBundles } = require('./phone');

const BUILD = path.join(ROOT, 'dist-bench');
const BLANK_ROOT = path.join(ROOT, 'bench', 'blank');
const TARGET = 1.25;
const BREAKDOWN_ROWS = 25;

/** @typedef {{ app: number, blank: number, ratio: number, pass: boolean }} PhoneBundleResult */
/** @typedef {{ target: number, platforms: Record<string, PhoneBundleResult>, appDir: string, blankDir: string }} PhoneBundlesResult */

/**
 * Builds the app's and the blank app's bundles for `platforms`; returns their bytecode sizes in
 * bytes and the app / blank ratio of each platform.
 * @param {readonly string[]} [platforms]
 * @returns {Promise<PhoneBundlesResult>}
 */
async function measurePhoneBundles(platforms = PLATFORMS) {
  const appDir = path.join(BUILD, 'phones-app');
  const blankDir = path.join(BUILD, 'phones-blank');
  await exportPhones({ outDir: appDir, platforms });
  await exportPhones({ outDir: blankDir, cwd: BLANK_ROOT, platforms });
  const app = phoneBundles(appDir, platforms);
  const blank = phoneBundles(blankDir, platforms);
  /** @type {Record<string, PhoneBundleResult>} */
  const results = {};
  for (const platform of platforms) {
    const ratio = app[platform].bytecode / blank[platform].bytecode;
    results[platform] = {
      app: app[platform].bytecode,
      blank: blank[platform].bytecode,
      ratio,
      pass: ratio <= TARGET,
    };
  }
  return { target: TARGET, platforms: results, appDir, blankDir };
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * One line for each platform.
 * @param {PhoneBundlesResult} result
 * @returns {string}
 */
function describe({ target, platforms }) {
  return Object.entries(platforms)
    .map(
      ([platform, { app, blank, ratio, pass }]) =>
        `${pass ? 'MET' : 'NOT MET'}  ${platform} bundle (Hermes bytecode) <= ${target}x blank: app ${kb(app)} (${app} B), blank ${kb(blank)} (${blank} B), ${ratio.toFixed(3)}x; at most ${Math.floor(blank * target) - app} B more would stay within it`,
    )
    .join('\n');
}

/**
 * Where the app's bytecode goes beyond the blank app's, for each platform measured.
 * @param {PhoneBundlesResult} result
 * @returns {string}
 */
function breakdown({ platforms, appDir, blankDir }) {
  return Object.keys(platforms)
    .map((platform) => {
      const app = bytecodeByPackage(appDir, platform);
      const blank = bytecodeByPackage(blankDir, platform);
      const names = new Set([...app.packages.keys(), ...blank.packages.keys()]);
      const rows = [...names]
        .map((name) => ({
          name,
          app: app.packages.get(name) ?? 0,
          more: (app.packages.get(name) ?? 0) - (blank.packages.get(name) ?? 0),
        }))
        .filter((row) => row.more !== 0)
        .sort((a, b) => b.more - a.more);
      const line = (/** @type {string} */ name, /** @type {number} */ more, /** @type {number} */ own) =>
        `  ${String(more).padStart(8)} B more  ${String(own).padStart(8)} B  ${name}`;
      return [
        `${platform}: ${app.total - blank.total} B more bytecode than the blank app's, of which the functions of:`,
        ...rows.slice(0, BREAKDOWN_ROWS).map((row) => line(row.name, row.more, row.app)),
        ...(rows.length > BREAKDOWN_ROWS ? [`  … and ${rows.length - BREAKDOWN_ROWS} more`] : []),
        line(
          'strings, function headers and literals (in no source map)',
          app.unmapped - blank.unmapped,
          app.unmapped,
        ),
      ].join('\n');
    })
    .join('\n');
}

module.exports = { measurePhoneBundles, describe, breakdown };

if (require.main === module) {
  const args = process.argv.slice(2);
  const asked = args.filter((arg) => !arg.startsWith('--'));
  const unknown = asked.filter((platform) => !PLATFORMS.includes(platform));
  if (unknown.length > 0) {
    process.stderr.write(`not a phone platform: ${unknown.join(', ')} (${PLATFORMS.join(', ')})\n`);
    process.exit(2);
  }
  measurePhoneBundles(asked.length > 0 ? asked : PLATFORMS).then(
    (result) => {
      console.log(describe(result));
      if (args.includes('--breakdown')) console.log(breakdown(result));
    },
    (error) => {
      process.stderr.write(`${error.stack ?? error}\n`);
      process.exit(1);
    },
  );
}
