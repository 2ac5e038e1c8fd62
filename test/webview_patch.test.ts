// Our patch of react-native-webview (patches/, applied by patch-package after every install): it
// must be made for the version installed, and apply to it. The test takes the installed files,
// takes the patch back out of a copy (which must give the files as published), and puts it in
// again (which must give the installed files once more).
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { Platform } from 'react-native';

const ROOT = path.join(__dirname, '..');
const PACKAGE = 'react-native-webview';
const PATCHES = path.join(ROOT, 'patches');

function patchFile(): string {
  const names = fs.readdirSync(PATCHES).filter((name) => name.startsWith(PACKAGE + '+'));
  expect(names).toHaveLength(1);
  return path.join(PATCHES, names[0]);
}

/** The files the patch touches, as paths from the project root. */
function touched(patch: string): string[] {
  return [...fs.readFileSync(patch, 'utf8').matchAll(/^\+\+\+ b\/(\S+)$/gm)].map((m) => m[1]);
}

function apply(cwd: string, patch: string, ...flags: string[]) {
  // Outside a repository git apply works as patch(1) does, on the paths the patch names.
  execFileSync('git', ['apply', ...flags, patch], { cwd, stdio: 'pipe' });
}

// The Android sources are what it patches; one phone project is enough to check it.
(Platform.OS === 'android' ? describe : describe.skip)('the react-native-webview patch', () => {
  it('is made for the installed version', () => {
    const installed = require(`${PACKAGE}/package.json`).version;
    expect(path.basename(patchFile())).toBe(`${PACKAGE}+${installed}.patch`);
  });

  it('comes out of the installed files and goes back in', () => {
    const patch = patchFile();
    const files = touched(patch);
    expect(files.length).toBeGreaterThan(0);
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-patch-'));
    try {
      for (const file of files) {
        const source = path.join(ROOT, file);
        if (!fs.existsSync(source)) continue; // a file the patch adds, missing: the check below fails
        fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
        fs.copyFileSync(source, path.join(copy, file));
      }
      // Taken out: the files as published (a file the patch adds is gone).
      apply(copy, patch, '--reverse');
      const published = files.filter((file) => fs.existsSync(path.join(copy, file)));
      for (const file of published) {
        expect(fs.readFileSync(path.join(copy, file), 'utf8')).not.toBe(
          fs.readFileSync(path.join(ROOT, file), 'utf8'),
        );
      }
      // Put in again: the installed files, byte for byte.
      apply(copy, patch, '--check');
      apply(copy, patch);
      for (const file of files) {
        expect([file, fs.readFileSync(path.join(copy, file), 'utf8')]).toEqual([
          file,
          fs.readFileSync(path.join(ROOT, file), 'utf8'),
        ]);
      }
    } finally {
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });
});
