'use strict';
// The phone bundles: `expo export` for Android and iOS of a project, and what each bundle weighs:
// Hermes bytecode bytes, the same gzip'd (as an app store download compresses it) and the number
// of modules in it (the sources of its source map).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { ROOT, run } = require('../e2e/support');

const PLATFORMS = ['android', 'ios'];

/**
 * `expo export` of the project in `cwd` for the phone platforms, into `outDir`. With source maps,
 * as a release build makes them: Hermes then keeps its debug information out of the bytecode.
 * @param {{ outDir: string, cwd?: string, env?: Record<string, string>, platforms?: readonly string[] }} options
 * @returns {Promise<string>}
 */
async function exportPhones({ outDir, cwd = ROOT, env = {}, platforms = PLATFORMS }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const args = [expoCli, 'export', '--output-dir', outDir, '--source-maps'];
  for (const platform of platforms) args.push('--platform', platform);
  return run(process.execPath, args, { cwd, env: { ...process.env, CI: '1', ...env }, quiet: true });
}

/** @typedef {{ bytecode: number, gzip: number, modules: number }} PhoneBundle */

/**
 * Bytecode bytes, gzip bytes and module count of each platform's bundle in an export.
 * @param {string} outDir
 * @param {readonly string[]} [platforms]
 * @returns {Record<string, PhoneBundle>}
 */
function phoneBundles(outDir, platforms = PLATFORMS) {
  /** @type {Record<string, PhoneBundle>} */
  const result = {};
  for (const platform of platforms) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const bundle = fs.readdirSync(dir).find((name) => name.endsWith('.hbc'));
    if (!bundle) throw new Error(`no Hermes bytecode in ${dir}`);
    const data = fs.readFileSync(path.join(dir, bundle));
    /** @type {{ sources: string[] }} */
    const map = JSON.parse(fs.readFileSync(path.join(dir, `${bundle}.map`), 'utf8'));
    // Every file in the bundle is a source of its map; Metro's virtual polyfills are left out.
    const modules = map.sources.filter((source) => !source.startsWith('\0')).length;
    result[platform] = {
      bytecode: data.length,
      gzip: zlib.gzipSync(data, { level: 9 }).length,
      modules,
    };
  }
  return result;
}

module.exports = { PLATFORMS, exportPhones, phoneBundles };
