// The phone bundles replace React Navigation's deep-linking modules by their paths (rules.js): a
// release of @react-navigation/core that moves or renames one would quietly bring it back. Each
// replaced file must still be in the installed package, and the rule must take each.
const { describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { LINKING_FILES, standInForFile } = require('./rules');

/** The replaced files that the package in `packageDir` does not have. */
function missingIn(packageDir) {
  return LINKING_FILES.filter((file) => !fs.existsSync(path.join(packageDir, file)));
}

const core = path.dirname(require.resolve('@react-navigation/core/package.json'));

describe('the deep-linking modules the phone bundles replace', () => {
  it('are all in the installed @react-navigation/core, and the rule takes each', () => {
    expect(missingIn(core)).toEqual([]);
    for (const file of LINKING_FILES) {
      expect([file, standInForFile(path.join(core, file))]).toEqual([
        file,
        expect.stringMatching(/linking_left_out\.js$/),
      ]);
    }
  });

  it('are found missing in a copy of the package with one of them renamed', () => {
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-core-'));
    try {
      for (const file of LINKING_FILES) {
        fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
        fs.copyFileSync(path.join(core, file), path.join(copy, file));
      }
      const [renamed] = LINKING_FILES;
      fs.renameSync(path.join(copy, renamed), path.join(copy, renamed.replace('.js', 'Next.js')));
      expect(missingIn(copy)).toEqual([renamed]);
    } finally {
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });
});
