const path = require('node:path');

/**
 * The React Compiler, where the caller asks for it (app.config.ts, jest.config.js), memoises the
 * app's own screens and hooks in app/, not their tests (whose mock factories it would rewrite).
 * The platform adapters are leaf views and event plumbing that never lean on memoisation; left
 * out, they keep 2 KB of memo caches out of the browser's start (bench/RESULTS.md).
 * @param {string} file
 */
function compiled(file) {
  const relative = path.relative(__dirname, file);
  return relative.startsWith(`app${path.sep}`) && !/\.test\.[jt]sx?$/.test(relative);
}

/** @param {{ cache(forever: boolean): void }} api */
module.exports = function (api) {
  api.cache(true);
  return { presets: [['babel-preset-expo', { 'react-compiler': { sources: compiled } }]] };
};
