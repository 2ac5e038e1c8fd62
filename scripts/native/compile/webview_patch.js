'use strict';
// Compiles the Java and Kotlin files that our react-native-webview patch touches, as patched, with
// the real compilers: JDK 17's javac and the Kotlin compiler from the npm registry (the
// kotlin-compiler devDependency). They are checked whole against the real sources of everything
// they reach: the library's own files, React Native's (node_modules/react-native/ReactAndroid)
// and the library's codegen interfaces, made by React Native's codegen from the library's specs.
// Of those reached files only the declarations are compiled (Kotlin's header mode; a javac plugin,
// Declarations.java, for Java), so a body there needs nothing more. Only the Android framework
// and androidx are stubs (stubs/, by hand, with just the members used), and the few other
// libraries that React Native's Gradle build fetches from Maven (stubs/README.md lists them).
// Everything is made in a temporary folder that is removed afterwards.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { indexSources, reach } = require('./reach');

const ROOT = path.resolve(__dirname, '..', '..', '..');
const MODULES = path.join(ROOT, 'node_modules');
const LIBRARY = 'react-native-webview';
const REACT_ANDROID = path.join(MODULES, 'react-native', 'ReactAndroid', 'src', 'main', 'java');
const KOTLIN_HOME = path.join(MODULES, 'kotlin-compiler');
const STUBS = path.join(__dirname, 'stubs');
const PLUGIN_SOURCE = path.join(__dirname, 'Declarations.java');
// What the plugin reaches inside javac.
const JAVAC_INTERNALS = ['api', 'code', 'tree', 'util'].map(
  (pkg) => `jdk.compiler/com.sun.tools.javac.${pkg}=ALL-UNNAMED`,
);
const LIMIT_MS = 10 * 60 * 1000;
const QUICK_JVM = '-XX:TieredStopAtLevel=1';

/** The installed patch of the library (patches/, applied by patch-package). */
function installedPatch() {
  const dir = path.join(ROOT, 'patches');
  const names = fs.readdirSync(dir).filter((name) => name.startsWith(`${LIBRARY}+`));
  if (names.length !== 1) throw new Error(`expected one ${LIBRARY} patch in patches/, found ${names.length}`);
  return path.join(dir, names[0]);
}

/**
 * The files a patch touches, as paths from the project root.
 * @param {string} patch
 */
function touched(patch) {
  return [...fs.readFileSync(patch, 'utf8').matchAll(/^\+\+\+ b\/(\S+)$/gm)].map((m) => m[1]);
}

/** @param {string} command @param {string[]} args @param {string} [cwd] */
function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    timeout: LIMIT_MS,
    maxBuffer: 64 << 20,
    // The compilers' runs are short: the JVM's quick compiler alone starts them sooner.
    env: { ...process.env, JAVA_OPTS: `-Xmx768M -Xms128M ${QUICK_JVM}` },
  });
  if (result.error) throw result.error;
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/** What a fresh machine may lack, in one line; null when the compilers are there. */
function missingTools() {
  const missing = [];
  if (spawnSync('javac', ['-version'], { encoding: 'utf8' }).status !== 0)
    missing.push('javac (JDK 17: apt-get install openjdk-17-jdk-headless)');
  if (!fs.existsSync(path.join(KOTLIN_HOME, 'lib', 'kotlin-compiler.jar')))
    missing.push('the kotlin-compiler package (npm ci)');
  return missing.length > 0 ? `missing: ${missing.join(', ')}` : null;
}

/**
 * The library's sources as published with `patch` applied, in `dir`.
 * @param {string} dir
 * @param {string} patch
 */
function patchedCopy(dir, patch) {
  const from = path.join(MODULES, LIBRARY);
  const to = path.join(dir, 'node_modules', LIBRARY);
  for (const part of ['android', 'src', 'package.json'])
    fs.cpSync(path.join(from, part), path.join(to, part), { recursive: true });
  const installed = installedPatch();
  if (fs.readFileSync(patch, 'utf8') !== fs.readFileSync(installed, 'utf8')) {
    // Outside a repository git apply works as patch(1) does, on the paths the patch names.
    /** @type {[string, string[]][]} */
    const steps = [
      [installed, ['--reverse']],
      [patch, []],
    ];
    for (const [file, flags] of steps) {
      const applied = run('git', ['apply', ...flags, file], dir);
      if (applied.status !== 0)
        throw new Error(`git apply ${flags.join(' ')} ${path.basename(file)}: ${applied.output}`);
    }
  }
  return to;
}

/**
 * React Native's codegen: the library's component and module interfaces, in Java.
 * @param {string} library
 * @param {string} out
 */
function codegen(library, out) {
  /** @type {{ combineSchemasInFileList: (files: string[], platform: string, exclude: null, name: string) => any }} */
  // @ts-ignore: the codegen's combiner has no type declarations.
  const combine = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema.js');
  const { generate } = require('@react-native/codegen/lib/generators/RNCodegen');
  const { codegenConfig } = JSON.parse(fs.readFileSync(path.join(library, 'package.json'), 'utf8'));
  const schema = combine.combineSchemasInFileList(
    [path.join(library, codegenConfig.jsSrcsDir)],
    'android',
    null,
    codegenConfig.name,
  );
  generate(
    {
      libraryName: codegenConfig.name,
      schema,
      outputDirectory: out,
      packageName: codegenConfig.android.javaPackageName,
      assumeNonnull: false,
    },
    { generators: ['componentsAndroid', 'modulesAndroid'] },
  );
  return path.join(out, 'java');
}

/** @param {string} dir */
function javaFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.java'))
    .map((f) => path.join(dir, f));
}

/**
 * Writes a compiler's argument file (one argument a line, quoted) and gives the argument that
 * reads it.
 * @param {string} dir
 * @param {string} name
 * @param {string[]} args
 */
function argFile(dir, name, args) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, args.map((arg) => JSON.stringify(arg)).join('\n'));
  return `@${file}`;
}

/**
 * @param {{ patch?: string, keep?: boolean }} [options]
 * @returns {{ ok: boolean, step: string, output: string, whole: string[], reached: number, ms: number, dir?: string }}
 */
function compilePatch({ patch = installedPatch(), keep = false } = {}) {
  const started = Date.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-webview-compile-'));
  /** @param {string} name */
  const out = (name) => {
    const d = path.join(dir, 'out', name);
    fs.mkdirSync(d, { recursive: true });
    return d;
  };
  try {
    const library = patchedCopy(dir, patch);
    const android = path.join(library, 'android', 'src');
    // The new architecture's files (newarch/) are the ones an SDK 58 app builds.
    const roots = [
      REACT_ANDROID,
      path.join(android, 'main', 'java'),
      path.join(android, 'newarch'),
      codegen(library, path.join(dir, 'codegen')),
    ];
    const whole = touched(patch)
      .filter((file) => /\.(java|kt)$/.test(file))
      .map((file) => path.join(dir, file));
    const index = indexSources(roots);
    const reached = reach(index, whole);
    const kotlin = reached.filter((f) => f.endsWith('.kt'));
    // Header mode leaves annotations' default values out, which javac then asks for: the Kotlin
    // annotations reached are compiled whole too (they have no bodies).
    const annotationFiles = kotlin.filter(
      (f) => !whole.includes(f) && /^\s*(?:public\s+)?annotation\s+class\b/m.test(fs.readFileSync(f, 'utf8')),
    );
    const wholeKotlin = whole.filter((f) => f.endsWith('.kt'));
    const wholeJava = whole.filter((f) => f.endsWith('.java'));
    const kotlinc = path.join(KOTLIN_HOME, 'bin', 'kotlinc');
    const stdlib = path.join(KOTLIN_HOME, 'lib', 'kotlin-stdlib.jar');
    const annotations = path.join(KOTLIN_HOME, 'lib', 'annotations-13.0.jar');
    /** @param {boolean} ok @param {string} step @param {string} output */
    const result = (ok, step, output) => ({
      ok,
      step,
      output,
      whole,
      reached: reached.length,
      ms: Date.now() - started,
      dir: keep ? dir : undefined,
    });

    // 1. The stubs, and the plugin that keeps reached Java files to their declarations.
    const stubs = out('stubs');
    let step = run('javac', [
      `-J${QUICK_JVM}`,
      '-nowarn',
      '-d',
      stubs,
      argFile(dir, 'stubs.args', javaFiles(STUBS)),
    ]);
    if (step.status !== 0) return result(false, 'stubs', step.output);
    const plugin = out('plugin');
    step = run('javac', [
      `-J${QUICK_JVM}`,
      '-nowarn',
      ...JAVAC_INTERNALS.flatMap((e) => ['--add-exports', e]),
      '-d',
      plugin,
      PLUGIN_SOURCE,
    ]);
    if (step.status !== 0) return result(false, 'plugin', step.output);
    fs.mkdirSync(path.join(plugin, 'META-INF', 'services'), { recursive: true });
    fs.writeFileSync(
      path.join(plugin, 'META-INF', 'services', 'com.sun.source.util.Plugin'),
      'Declarations\n',
    );

    // 2. The declarations of every Kotlin file reached (the patched ones too, for the others).
    const common = ['-jvm-target', '17', '-nowarn', '-Xsuppress-version-warnings'];
    const headers = out('headers');
    step = run(kotlinc, [
      argFile(dir, 'headers.args', [
        ...common,
        '-Xheader-mode',
        '-cp',
        [stubs, annotations].join(path.delimiter),
        '-d',
        headers,
        `-Xjava-source-roots=${roots.join(',')}`,
        ...kotlin,
      ]),
    ]);
    if (step.status !== 0) return result(false, 'declarations of the Kotlin files reached', step.output);

    // 3. The patched Kotlin files, whole.
    const classes = out('classes');
    if (wholeKotlin.length + annotationFiles.length > 0) {
      step = run(kotlinc, [
        argFile(dir, 'kotlin.args', [
          ...common,
          '-cp',
          [stubs, headers, annotations].join(path.delimiter),
          '-d',
          classes,
          `-Xjava-source-roots=${roots.join(',')}`,
          ...wholeKotlin,
          ...annotationFiles,
        ]),
      ]);
      if (step.status !== 0) return result(false, 'the patched Kotlin files', step.output);
    }

    // 4. The patched Java files, whole, against the declarations of the Java files they reach.
    if (wholeJava.length > 0) {
      const list = path.join(dir, 'whole.txt');
      fs.writeFileSync(list, whole.join('\n'));
      step = run('javac', [
        `-J${QUICK_JVM}`,
        ...JAVAC_INTERNALS.map((e) => `-J--add-exports=${e}`),
        argFile(dir, 'java.args', [
          '-nowarn',
          '-implicit:none',
          '-processorpath',
          plugin,
          `-Xplugin:Declarations ${list}`,
          '-proc:none',
          '-cp',
          [classes, headers, stubs, stdlib, annotations].join(path.delimiter),
          '-sourcepath',
          roots.join(path.delimiter),
          '-d',
          out('java'),
          ...wholeJava,
        ]),
      ]);
      if (step.status !== 0) return result(false, 'the patched Java files', step.output);
    }
    return result(true, 'done', step.output);
  } finally {
    if (!keep) fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { compilePatch, installedPatch, missingTools, touched };

if (require.main === module) {
  const keep = process.argv.includes('--keep');
  const patch = process.argv.slice(2).find((a) => a.endsWith('.patch'));
  const r = compilePatch({ patch: patch && path.resolve(patch), keep });
  console.log(r.output.trim());
  console.log(
    `${r.ok ? 'compiled' : `failed at: ${r.step}`} (${r.whole.length} files whole, ${r.reached} reached) in ${(r.ms / 1000).toFixed(1)} s${r.dir ? `; kept in ${r.dir}` : ''}`,
  );
  process.exit(r.ok ? 0 : 1);
}
