// platform/files calls expo-file-system's, expo-sharing's and expo-intent-launcher's native modules
// by their names, and the other tests fake them whole: this guard reads the installed modules'
// Kotlin and Swift definitions and checks that every module, class and member it calls is still
// defined, on each platform that calls it, as the kind of call it makes (a function it awaits is
// an async one, or a plain one it may await).
import fs from 'fs';
import os from 'os';
import path from 'path';
import { Platform } from 'react-native';

type Kind = 'Function' | 'AsyncFunction' | 'Property' | 'Constant';
type Language = 'Kotlin' | 'Swift';
/** A member called: its name, the kinds it may be, and the platforms whose code calls it. */
type Member = [string, Kind[], Language[]?];
/** What platform/files/native_modules.ts uses: per module, its own members and its classes'. */
type Use = { module: string; members: Member[]; classes: Record<string, Member[]> };

const CALLABLE: Kind[] = ['Function', 'AsyncFunction'];
const READ: Kind[] = ['Property', 'Constant'];
// Called on one platform only: Android's folder picker and viewer, iOS's Quick Look.
const ANDROID: Language[] = ['Kotlin'];
const IOS: Language[] = ['Swift'];

const USES: Record<string, Use> = {
  'expo-file-system': {
    module: 'FileSystem',
    members: [
      ['cacheDirectory', READ],
      // The folder picker of the Storage Access Framework.
      ['pickDirectoryAsync', ['AsyncFunction'], ANDROID],
    ],
    classes: {
      FileSystemDirectory: [
        ['uri', READ],
        ['exists', READ],
        ['create', ['Function']],
        ['delete', ['Function']],
        ['createFile', ['Function'], ANDROID],
      ],
      FileSystemFile: [
        ['uri', READ],
        ['create', ['Function']],
        // Awaited: a promise once it became asynchronous, and a plain answer before.
        ['write', CALLABLE],
        ['contentUri', READ, ANDROID],
        ['base64', CALLABLE, ANDROID],
        ['preview', ['AsyncFunction'], IOS],
      ],
    },
  },
  'expo-sharing': { module: 'ExpoSharing', members: [['shareAsync', ['AsyncFunction']]], classes: {} },
  'expo-intent-launcher': {
    module: 'ExpoIntentLauncher',
    members: [['startActivity', ['AsyncFunction'], ANDROID]],
    classes: {},
  },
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
function missingIn(files: string[], use: Use, language: Language): string[] {
  const missing: string[] = [];
  const called = (members: Member[]) => members.filter(([, , on]) => !on || on.includes(language));
  if (called(use.members).length + Object.values(use.classes).flatMap(called).length === 0) return [];
  const text = files.find((file) => new RegExp(`\\bName\\("${use.module}"\\)`).test(file));
  if (text === undefined) return [`${language}: no module named ${use.module}`];
  const classes = [...text.matchAll(/\bClass\(\s*([A-Za-z_]\w*)(?:::class|\.self)/g)];
  const moduleText = classes.length > 0 ? text.slice(0, classes[0].index) : text;
  const check = (where: string, members: Map<string, Kind>, wanted: Member[]) => {
    for (const [name, kinds] of called(wanted)) {
      const kind = members.get(name);
      if (!kind || !kinds.includes(kind)) {
        missing.push(`${language}: ${where}.${name} ${kind ? `is a ${kind}` : 'is not defined'}`);
      }
    }
  };
  check(use.module, membersIn(moduleText), use.members);
  for (const [className, wanted] of Object.entries(use.classes)) {
    if (called(wanted).length === 0) continue;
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

/** `from` replaced by `to` in a copy of a package's sources; what the guard then finds missing. */
function missingInCopy(name: string, language: Language, from: string, to: string): string[] {
  const [folder, ext] = language === 'Kotlin' ? (['android', '.kt'] as const) : (['ios', '.swift'] as const);
  const files = sources(packageDir(name), folder, ext);
  expect(files.join('\n')).toContain(from);
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-guard-'));
  try {
    fs.mkdirSync(path.join(copy, folder));
    files.forEach((text, i) =>
      fs.writeFileSync(path.join(copy, folder, `${i}${ext}`), text.replace(from, to)),
    );
    return missingIn(sources(copy, folder, ext), USES[name], language);
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

// The sources are the same for both phone projects: one is enough.
(Platform.OS === 'android' ? describe : describe.skip)('the native modules platform/files calls', () => {
  it.each(Object.entries(USES))('%s defines them on Android and on iOS', (name, use) => {
    const dir = packageDir(name);
    expect([
      ...missingIn(sources(dir, 'android', '.kt'), use, 'Kotlin'),
      ...missingIn(sources(dir, 'ios', '.swift'), use, 'Swift'),
    ]).toEqual([]);
  });

  // Each row renames one thing in a copy of the installed sources (the text must be there).
  it.each<[string, string, Language, string, string, string]>([
    [
      'the module',
      'expo-file-system',
      'Kotlin',
      'Name("FileSystem")',
      'Name("FileSystemNext")',
      'Kotlin: no module named FileSystem',
    ],
    [
      'a class',
      'expo-file-system',
      'Kotlin',
      'Class(FileSystemFile::class)',
      'Class(FileSystemEntry::class)',
      'Kotlin: no class FileSystemFile',
    ],
    [
      'a member',
      'expo-file-system',
      'Kotlin',
      'Constant("cacheDirectory")',
      'Constant("cachesDirectory")',
      'Kotlin: FileSystem.cacheDirectory is not defined',
    ],
    [
      'a function that became a property',
      'expo-file-system',
      'Kotlin',
      'Function("create") { directory',
      'Property("create") { directory',
      'Kotlin: FileSystemDirectory.create is a Property',
    ],
    [
      'the folder picker',
      'expo-file-system',
      'Kotlin',
      'AsyncFunction("pickDirectoryAsync")',
      'AsyncFunction("pickDirectory")',
      'Kotlin: FileSystem.pickDirectoryAsync is not defined',
    ],
    [
      'a new file in a folder',
      'expo-file-system',
      'Kotlin',
      'Function("createFile")',
      'Function("newFile")',
      'Kotlin: FileSystemDirectory.createFile is not defined',
    ],
    [
      "a file's content address",
      'expo-file-system',
      'Kotlin',
      'Property("contentUri")',
      'Property("contentURI")',
      'Kotlin: FileSystemFile.contentUri is not defined',
    ],
    [
      "a file's base64 reader",
      'expo-file-system',
      'Kotlin',
      'AsyncFunction("base64")',
      'AsyncFunction("base64Async")',
      'Kotlin: FileSystemFile.base64 is not defined',
    ],
    [
      'Quick Look',
      'expo-file-system',
      'Swift',
      'AsyncFunction("preview") { (file: FileSystemFile',
      'AsyncFunction("showPreview") { (file: FileSystemFile',
      'Swift: FileSystemFile.preview is not defined',
    ],
    [
      'the share sheet',
      'expo-sharing',
      'Swift',
      'AsyncFunction("shareAsync")',
      'AsyncFunction("share")',
      'Swift: ExpoSharing.shareAsync is not defined',
    ],
    [
      'the viewer',
      'expo-intent-launcher',
      'Kotlin',
      'AsyncFunction("startActivity")',
      'AsyncFunction("startActivityAsync")',
      'Kotlin: ExpoIntentLauncher.startActivity is not defined',
    ],
    [
      'the viewer as a plain function',
      'expo-intent-launcher',
      'Kotlin',
      'AsyncFunction("startActivity")',
      'Function("startActivity")',
      'Kotlin: ExpoIntentLauncher.startActivity is a Function',
    ],
  ])('fails when %s is renamed (%s, %s)', (_what, name, language, from, to, line) => {
    expect(missingInCopy(name, language, from, to)).toContain(line);
  });
});
