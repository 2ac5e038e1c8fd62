#!/usr/bin/env node
'use strict';
// The Android bundle against the blank app's: both built with `expo export --platform android`
// (Hermes bytecode, the app's Metro flags, the committed build-time settings), compared by the
// size of their .hbc files. Run alone (`npm run bench:android`) or as part of `npm run bench`.
const fs = require('node:fs');
const path = require('node:path');

const { ROOT, run } = require('../e2e/support');

const BUILD = path.join(ROOT, 'dist-bench');
const BLANK_ROOT = path.join(ROOT, 'bench', 'blank');
const TARGET = 1.25;

function bytecodeBytes(dist) {
  let total = 0;
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.hbc')) total += fs.statSync(file).size;
    }
  };
  walk(path.join(dist, '_expo'));
  if (total === 0) throw new Error(`no Hermes bytecode in ${dist}`);
  return total;
}

async function exportAndroid(cwd, outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  await run(process.execPath, [expoCli, 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, CI: '1' },
    quiet: true,
  });
  return bytecodeBytes(outDir);
}

/** Builds both Android bundles; returns their sizes in bytes and the app / blank ratio. */
async function measurePhoneBundles() {
  const app = await exportAndroid(ROOT, path.join(BUILD, 'android-app'));
  const blank = await exportAndroid(BLANK_ROOT, path.join(BUILD, 'android-blank'));
  const ratio = app / blank;
  return { app, blank, ratio, target: TARGET, pass: ratio <= TARGET };
}

function describe({ app, blank, ratio, target, pass }) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  return `${pass ? 'PASS' : 'MISS'}  Android bundle (Hermes bytecode) <= ${target}x blank: app ${kb(app)}, blank ${kb(blank)}, ${ratio.toFixed(3)}x`;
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
