'use strict';
// Our react-native-webview patch compiles: its patched Java and Kotlin files, compiled whole by
// javac (JDK 17) and the Kotlin compiler from npm against the real sources of what they reach
// (scripts/native/compile/webview_patch.js says how). Copies of the patch with a renamed call in a
// patched Kotlin line and a type error in a patched Java line must fail, each at its own file and
// line. The three compiles run at once, each in a temporary folder of its own.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, describe, it } = require('node:test');

const { expect } = require('./project');
const { installedPatch, missingTools } = require('./compile/webview_patch');

const COMPILE = path.join(__dirname, 'compile', 'webview_patch.js');
const KOTLIN_FILE = 'RNCWebViewManagerImpl.kt';
const JAVA_FILE = 'RNCWebViewClient.java';

/**
 * A copy of the installed patch with one added line replaced; the line must be there.
 * @param {string} dir
 * @param {string} name
 * @param {string} line
 * @param {string} broken
 */
function brokenCopy(dir, name, line, broken) {
  const text = fs.readFileSync(installedPatch(), 'utf8');
  expect(text.includes(`\n+${line}\n`), `the patch no longer adds the line ${JSON.stringify(line.trim())}`);
  const file = path.join(dir, name);
  fs.writeFileSync(file, text.replace(`\n+${line}\n`, `\n+${broken}\n`));
  return file;
}

/** @param {string} [patch] @returns {Promise<{ code: number, output: string }>} */
function compile(patch) {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [COMPILE, ...(patch ? [patch] : [])],
      { maxBuffer: 64 << 20 },
      (error, stdout, stderr) => {
        resolve({
          code: error ? (typeof error.code === 'number' ? error.code : 1) : 0,
          output: `${stdout}${stderr}`,
        });
      },
    );
  });
}

const missing = missingTools();
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-broken-patch-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the react-native-webview patch', () => {
  if (missing) {
    it('has its compilers', () => expect(false, `the patch cannot be compiled here, ${missing}`));
    return;
  }
  // Started together, awaited by each test.
  const runs = {
    installed: compile(),
    renamed: compile(
      brokenCopy(
        dir,
        'renamed.patch',
        '                event.putString("mimeType", mimetype)',
        '                event.putStringValue("mimeType", mimetype)',
      ),
    ),
    mistyped: compile(
      brokenCopy(
        dir,
        'mistyped.patch',
        '        mDecidingMainFrame = request.isForMainFrame();',
        '        mDecidingMainFrame = request.getUrl();',
      ),
    ),
  };

  it('compiles, as patched, against the library, React Native and the stubs', async () => {
    const { code, output } = await runs.installed;
    expect(code === 0, `the patch does not compile:\n${output}`);
    // The time it took, for the README's figure.
    console.log(output.trim().split('\n').pop());
  });

  it('fails on a copy with a call renamed in a patched Kotlin line', async () => {
    const { code, output } = await runs.renamed;
    expect(code !== 0, `the renamed copy compiled:\n${output}`);
    expect(
      new RegExp(`${KOTLIN_FILE}:\\d+:\\d+: error: unresolved reference 'putStringValue'`).test(output),
      `the failure does not name the renamed call:\n${output}`,
    );
  });

  it('fails on a copy with a type error in a patched Java line', async () => {
    const { code, output } = await runs.mistyped;
    expect(code !== 0, `the mistyped copy compiled:\n${output}`);
    expect(
      new RegExp(`${JAVA_FILE}:\\d+: error: incompatible types: Uri cannot be converted to boolean`).test(
        output,
      ),
      `the failure does not name the type error:\n${output}`,
    );
  });
});
