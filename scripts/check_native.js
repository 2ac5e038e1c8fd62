#!/usr/bin/env node
'use strict';
// `npm run check:native`: the checks of the generated Android and iOS projects, scripts/native/
// *.check.js, each file a `node:test` file as the browser tests are. Each file makes its own
// throwaway copy of the project and generates the projects there (`expo prebuild`); the project
// itself is never written to. Exits with the runner's code.
//   node scripts/check_native.js [--keep] [scripts/native/NAME.check.js ...]
//   (--keep: leave each copy for a look and print its path)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const DIR = path.join(__dirname, 'native');

const named = process.argv.slice(2).filter((arg) => arg.endsWith('.check.js'));
const files =
  named.length > 0
    ? named
    : fs
        .readdirSync(DIR)
        .filter((name) => name.endsWith('.check.js'))
        .sort()
        .map((name) => path.relative(ROOT, path.join(DIR, name)));

const result = spawnSync(process.execPath, ['--test', ...files], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PARCELIO_KEEP_NATIVE: process.argv.includes('--keep') ? '1' : '0' },
});
if (result.error) throw result.error;
process.exit(result.status ?? 1);
