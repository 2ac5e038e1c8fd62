// The React Compiler memoises every component and hook of app/ in the phone builds: none may make
// it give up on a function (a suppressed React lint rule, a pattern it cannot follow), which would
// leave that function running as written, without a word.
const { describe, expect, it } = require('@jest/globals');
const babel = require('@babel/core');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** @returns {string[]} the app's own source files, tests left out */
function appSources(dir = path.join(ROOT, 'app')) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * What the compiler reports of each function in `file`: [event kind, function name, reason].
 * @param {string} file
 */
function compilerEvents(file) {
  /** @type {[string, string, string][]} */
  const events = [];
  babel.transformSync(fs.readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [
      [
        require.resolve('babel-plugin-react-compiler'),
        {
          panicThreshold: 'none',
          logger: {
            /** @param {string} _ @param {any} event */
            logEvent: (_, event) =>
              events.push([
                event.kind,
                event.fnName ?? '',
                String(event.detail?.reason ?? event.reason ?? ''),
              ]),
          },
        },
      ],
    ],
  });
  return events;
}

describe('the React Compiler over app/', () => {
  const files = appSources();

  it.each(files.map((file) => [path.relative(ROOT, file), file]))(
    'compiles every function of %s',
    (_, file) => {
      const refused = compilerEvents(file).filter(([kind]) => kind !== 'CompileSuccess');
      expect(refused).toEqual([]);
    },
  );

  it('compiles useOverlayFocus', () => {
    const compiled = compilerEvents(path.join(ROOT, 'app', 'overlay_focus.ts'))
      .filter(([kind]) => kind === 'CompileSuccess')
      .map(([, name]) => name);
    expect(compiled).toContain('useOverlayFocus');
  });
});
