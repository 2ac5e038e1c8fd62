// The phone bundles replace some of React Navigation's modules by their paths (rules.js): a release
// that moves or renames one would quietly bring it back. Each replaced file must still be in the
// installed package, the rule must take each, and each stand-in must offer what its module offers.
const { describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const jestResolver = require('./jest_resolver');
const { REPLACED_FILES, resolveRequest, standInForFile } = require('./rules');

/** @param {string} packageName */
const installed = (packageName) => path.dirname(require.resolve(`${packageName}/package.json`));

/** The replaced files that the package in `packageDir` does not have. */
function missingIn(packageDir, /** @type {string[]} */ files) {
  return files.filter((file) => !fs.existsSync(path.join(packageDir, file)));
}

/**
 * The names a module exports, read from its text (`export function x`, `export const x`, and
 * `export { a as b }` lists), as Metro's transform and the stand-ins write them.
 * @param {string} file
 */
function exportedNames(file) {
  const text = fs.readFileSync(file, 'utf8');
  const names = [...text.matchAll(/^export (?:function|const) (\w+)/gm)].map((match) => match[1]);
  for (const [, list] of text.matchAll(/^export \{([^}]*)\}/gm)) {
    names.push(
      ...list.split(',').map(
        (entry) =>
          entry
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '',
      ),
    );
  }
  return names.filter(Boolean).sort();
}

const cases = REPLACED_FILES.map((entry) => [entry.standIn, entry]);

describe.each(cases)('the modules that %s replaces', (_, { standIn, packageName, files }) => {
  const packageDir = installed(packageName);

  it(`are all in the installed ${packageName}, and the rule takes each`, () => {
    expect(missingIn(packageDir, files)).toEqual([]);
    for (const file of files) {
      expect([file, standInForFile(path.join(packageDir, file))]).toEqual([
        file,
        path.join(__dirname, standIn),
      ]);
    }
  });

  it('are replaced in both phone bundles and in the phone Jest projects, and kept in the browser build', () => {
    for (const file of files) {
      const real = path.join(packageDir, file);
      const context = {
        originModulePath: __filename,
        resolveRequest: () => ({ type: 'sourceFile', filePath: real }),
      };
      const bundled = (/** @type {string} */ platform) =>
        resolveRequest(context, packageName, platform).filePath;
      const tested = jestResolver(packageName, { basedir: __dirname, defaultResolver: () => real });
      expect([file, bundled('android'), bundled('ios'), tested, bundled('web')]).toEqual([
        file,
        ...Array(3).fill(path.join(__dirname, standIn)),
        real,
      ]);
    }
  });

  it('export nothing that the stand-in lacks', () => {
    const offered = exportedNames(path.join(__dirname, standIn));
    const asked = files.flatMap((file) => exportedNames(path.join(packageDir, file)));
    expect(asked.filter((name) => !offered.includes(name))).toEqual([]);
  });

  it('are found missing in a copy of the package with one of them renamed', () => {
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-navigation-'));
    try {
      for (const file of files) {
        fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
        fs.copyFileSync(path.join(packageDir, file), path.join(copy, file));
      }
      const [renamed] = files;
      fs.renameSync(path.join(copy, renamed), path.join(copy, renamed.replace('.js', 'Next.js')));
      expect(missingIn(copy, files)).toEqual([renamed]);
    } finally {
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });
});

describe('the rule', () => {
  it.each([
    ['a module of the package beside them', '@react-navigation/core/lib/module/useRoute.js'],
    [
      'a module of the same name in another package',
      '@react-navigation/native/lib/module/StaticNavigation.js',
    ],
    ['a file of the app of the same name', '../platform/StaticNavigation.js'],
  ])('keeps %s', (_, file) => {
    expect(standInForFile(path.join('/project/node_modules', file))).toBeNull();
  });
});
