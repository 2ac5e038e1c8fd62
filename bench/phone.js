'use strict';
// The phone bundles: `expo export` for Android and iOS of a project, and what each bundle weighs:
// Hermes bytecode bytes, the same gzip'd (as an app store download compresses it) and the number
// of modules in it (the sources of its source map); and where its bytecode goes, package by
// package.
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

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The segments of a source map's `mappings`, each as [generated line, generated column, source]
 * (the source's index, or -1 for a segment that names none).
 * @param {string} mappings
 * @returns {[number, number, number][]}
 */
function segments(mappings) {
  /** @type {[number, number, number][]} */
  const found = [];
  let source = 0;
  mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        shift += 5;
        if (digit & 32) continue;
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      found.push([lineIndex, column, fields.length > 1 ? source : -1]);
    }
  });
  return found;
}

/**
 * The package (or the project's own top folder) that a source of a bundle's map belongs to.
 * @param {string} source
 */
function packageOf(source) {
  const inside = source.lastIndexOf('node_modules/');
  if (inside >= 0) {
    const [scope, name] = source.slice(inside + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  // Metro's own polyfills and shims; the project's files go by their path from its root.
  if (source.startsWith('\0')) return '(Metro)';
  const parts = source.split('/').filter(Boolean);
  return parts.length > 1 ? `${parts[0]}/` : parts[0];
}

/**
 * Where a platform's bytecode goes: the bytes of each package's functions (and of the project's
 * own folders, app/, platform/ …), from the bytecode's source map, whose columns are offsets in the
 * bytecode. The rest of the file (the string table, the functions' headers, the literals) is not
 * in the map: `unmapped`.
 * @param {string} outDir
 * @param {string} platform
 * @returns {{ total: number, unmapped: number, packages: Map<string, number> }}
 */
function bytecodeByPackage(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundle = fs.readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bytecode in ${dir}`);
  const total = fs.statSync(path.join(dir, bundle)).size;
  /** @type {{ sources: string[], mappings: string }} */
  const map = JSON.parse(fs.readFileSync(path.join(dir, `${bundle}.map`), 'utf8'));
  const found = segments(map.mappings);
  /** @type {Map<string, number>} */
  const packages = new Map();
  let mapped = 0;
  for (let i = 0; i + 1 < found.length; i++) {
    const [line, column, source] = found[i];
    const [nextLine, nextColumn] = found[i + 1];
    if (nextLine !== line) continue;
    const name = source < 0 ? '(Metro)' : packageOf(map.sources[source]);
    packages.set(name, (packages.get(name) ?? 0) + nextColumn - column);
    mapped += nextColumn - column;
  }
  return { total, unmapped: total - mapped, packages };
}

module.exports = { PLATFORMS, bytecodeByPackage, exportPhones, phoneBundles };
