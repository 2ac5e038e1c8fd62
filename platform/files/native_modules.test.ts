// platform/files calls expo-file-system's and expo-sharing's native modules by their names, and
// the other tests fake it whole: this guard reads the installed modules' Kotlin and Swift
// definitions and checks that every module, class and member it calls is still defined, as the
// kind of call it makes (a function it awaits is an async one, or a plain one it may await).
import fs from 'fs';
import os from 'os';
import path from 'path';
import { Platform } from 'react-native';

type Kind = 'Function' | 'AsyncFunction' | 'Property' | 'Constant';
/** What platform/files/native_modules.ts uses: per module, its own members and its classes'. */
type Use = { module: string; members: [string, Kind[]][]; classes: Record<string, [string, Kind[]][]> };

const CALLABLE: Kind[] = ['Function', 'AsyncFunction'];
const READ: Kind[] = ['Property', 'Constant'];

const USES: Record<string, Use> = {
  'expo-file-system': {
    module: 'FileSystem',
    members: [['cacheDirectory', READ]],
    classes: {
      FileSystemDirectory: [
        ['uri', READ],
        ['exists', READ],
        ['create', ['Function']],
        ['delete', ['Function']],
      ],
      FileSystemFile: [
        ['uri', READ],
        ['create', ['Function']],
        // Awaited: a promise once it became asynchronous, and a plain answer before.
        ['write', CALLABLE],
      ],
    },
  },
  'expo-sharing': { module: 'ExpoSharing', members: [['shareAsync', ['AsyncFunction']]], classes: {} },
};

/** Every Kotlin (android/) or Swift (ios/) source of a package, one text per file. */
function sources(packageDir: string, folder: 'android' | 'ios', ext: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith(ext)) out.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(path.join(packageDir, folder));
  return out;
}

/** The members an Expo module definition gives, by name, in the text from `start` to `end`. */
function membersIn(text: string): Map<string, Kind> {
  const found = new Map<string, Kind>();
  for (const m of text.matchAll(/\b(AsyncFunction|Function|Property|Constant)\("([^"]+)"\)/g)) {
    if (!found.has(m[2])) found.set(m[2], m[1] as Kind);
  }
  return found;
}

/**
 * What of `use` the module definitions in `files` do not define: one line each. The module is
 * the file that names it; a class's members are those between its `Class(...)` and the next one.
 */
function missingIn(files: string[], use: Use, language: string): string[] {
  const missing: string[] = [];
  const text = files.find((file) => new RegExp(`\\bName\\("${use.module}"\\)`).test(file));
  if (text === undefined) return [`${language}: no module named ${use.module}`];
  const classes = [...text.matchAll(/\bClass\(\s*([A-Za-z_]\w*)(?:::class|\.self)/g)];
  const moduleText = classes.length > 0 ? text.slice(0, classes[0].index) : text;
  const check = (where: string, members: Map<string, Kind>, wanted: [string, Kind[]][]) => {
    for (const [name, kinds] of wanted) {
      const kind = members.get(name);
      if (!kind || !kinds.includes(kind)) {
        missing.push(`${language}: ${where}.${name} ${kind ? `is a ${kind}` : 'is not defined'}`);
      }
    }
  };
  check(use.module, membersIn(moduleText), use.members);
  for (const [className, wanted] of Object.entries(use.classes)) {
    const at = classes.findIndex((c) => c[1] === className);
    if (at < 0) {
      missing.push(`${language}: no class ${className}`);
      continue;
    }
    const end = classes[at + 1]?.index ?? text.length;
    check(className, membersIn(text.slice(classes[at].index, end)), wanted);
  }
  return missing;
}

const packageDir = (name: string) => path.dirname(require.resolve(`${name}/package.json`));

// The sources are the same for both phone projects: one is enough.
(Platform.OS === 'android' ? describe : describe.skip)('the native modules platform/files calls', () => {
  it.each(Object.entries(USES))('%s defines them on Android and on iOS', (name, use) => {
    const dir = packageDir(name);
    expect([
      ...missingIn(sources(dir, 'android', '.kt'), use, 'Kotlin'),
      ...missingIn(sources(dir, 'ios', '.swift'), use, 'Swift'),
    ]).toEqual([]);
  });

  it.each([
    ['the module', 'Name("FileSystem")', 'Name("FileSystemNext")', 'Kotlin: no module named FileSystem'],
    [
      'a class',
      'Class(FileSystemFile::class)',
      'Class(FileSystemEntry::class)',
      'Kotlin: no class FileSystemFile',
    ],
    [
      'a member',
      'Constant("cacheDirectory")',
      'Constant("cachesDirectory")',
      'Kotlin: FileSystem.cacheDirectory is not defined',
    ],
    [
      'a function that became a property',
      'Function("create") { directory',
      'Property("create") { directory',
      'Kotlin: FileSystemDirectory.create is a Property',
    ],
  ])('fails on a copy of expo-file-system with %s renamed', (_what, from, to, line) => {
    const dir = packageDir('expo-file-system');
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-guard-'));
    try {
      fs.mkdirSync(path.join(copy, 'android'));
      const files = sources(dir, 'android', '.kt');
      expect(files.join('\n')).toContain(from);
      files.forEach((text, i) =>
        fs.writeFileSync(path.join(copy, 'android', `${i}.kt`), text.replace(from, to)),
      );
      expect(missingIn(sources(copy, 'android', '.kt'), USES['expo-file-system'], 'Kotlin')).toContain(line);
    } finally {
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });
});
