'use strict';
// The limit of the pre-rendered start: the deployable build's index.html with its scripts left
// out, and the files it draws with (the card pictures), served as the builds are. It draws the
// home screen as the build does before its script has come, and then does nothing: no app can
// paint its home title sooner over the same network.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The page without its script elements (the app's bundle and the inline press keeper).
 * @param {string} html
 * @returns {string}
 */
function withoutScripts(html) {
  const page = html.replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '');
  if (/<script\b/i.test(page)) throw new Error('a script element of index.html was not left out');
  return page;
}

/**
 * Writes the limit page of the build in `buildDir` into `outDir`.
 * @param {string} buildDir
 * @param {string} outDir
 */
function makeLimit(buildDir, outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  fs.cpSync(path.join(buildDir, 'assets'), path.join(outDir, 'assets'), { recursive: true });
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  fs.writeFileSync(path.join(outDir, 'index.html'), withoutScripts(html));
}

module.exports = { makeLimit, withoutScripts };
