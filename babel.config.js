const path = require('node:path');

/**
 * The React Compiler, where the caller asks for it (app.config.ts, jest.config.js), memoises the
 * app's own screens and hooks in app/, not their tests (whose mock factories it would rewrite).
 * The platform adapters are leaf views and event plumbing that never lean on memoisation.
 * @param {string} file
 */
function compiled(file) {
  const relative = path.relative(__dirname, file);
  return relative.startsWith(`app${path.sep}`) && !/\.test\.[jt]sx?$/.test(relative);
}

/** @param {{ cache(forever: boolean): void }} api */
module.exports = function (api) {
  api.cache(true);
  return {
    presets: [
      [
        'babel-preset-expo',
        {
          'react-compiler': { sources: compiled },
          // Not in the browser build: its memo caches are 3.3 KB of gzip in the script that the
          // home screen waits for, past the start's budget (bench/RESULTS.md), and the screens
          // are drawn the same without them (the React lint rules hold the code to what the
          // compiler needs either way).
          web: { 'react-compiler': false },
        },
      ],
    ],
    // The page scripts go into the bundles minified.
    plugins: [require.resolve('./scripts/babel_page_scripts')],
  };
};
