#!/usr/bin/env node
'use strict';
// The deployable web build (`npm run build:web`): `expo export --platform web`, then the
// pre-rendering step (scripts/prerender.js) on the export. Options go to `expo export` as they
// are (`--output-dir DIR`, default dist/; `--dev` for a development build); the platform is
// always web.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const crypto = require('node:crypto');

const { pressKeeperScript } = require('../platform/start/press_keeper');
const { prerender } = require('./prerender');

const ROOT = path.resolve(__dirname, '..');

/**
 * The output folder that `args` give to `expo export`.
 * @param {string[]} args
 * @returns {string}
 */
function outputDir(args) {
  let dir = 'dist';
  args.forEach((arg, i) => {
    if (arg === '--output-dir') {
      if (i + 1 >= args.length) throw new Error('--output-dir needs a folder');
      dir = args[i + 1];
    } else if (arg.startsWith('--output-dir=')) dir = arg.slice('--output-dir='.length);
  });
  return path.resolve(ROOT, dir);
}

function main() {
  const args = process.argv.slice(2);
  if (args.some((arg) => arg === '-p' || arg === '--platform' || arg.startsWith('--platform='))) {
    throw new Error('build:web builds for the web only: leave --platform out');
  }
  const dir = outputDir(args);
  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const exported = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (exported.status !== 0) return exported.status ?? 1;
  prerender(dir);
  console.log(
    `Pre-rendered the home screen into ${path.join(path.relative(ROOT, dir) || '.', 'index.html')}`,
  );
  // For a host that sends a Content-Security-Policy: the page's own script, by its hash.
  const hash = crypto.createHash('sha256').update(pressKeeperScript()).digest('base64');
  console.log(`Its inline script, for a Content-Security-Policy's script-src: 'sha256-${hash}'`);
  return 0;
}

// The bundle run by the pre-rendering step may leave timers behind: exit without waiting for them.
try {
  process.exit(main());
} catch (error) {
  process.stderr.write(`build:web: ${/** @type {Error} */ (error).message}\n`);
  process.exit(1);
}
