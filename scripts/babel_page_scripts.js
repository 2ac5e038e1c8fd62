'use strict';
// A Babel plugin for one file, platform/webview/page_scripts.js: the scripts it holds as text for
// the web view's pages go into the bundles minified (names shortened, blanks and comments gone;
// nothing else is changed, so a script keeps its last statement's value, which the web view
// reports). They are written readably for people; as text they would otherwise cost the phone
// bundles their whole length, past the bundles' budget.
const path = require('node:path');
// Metro's own minifier, which every Expo project has.
const { minify_sync: minifySync } = require('terser');

const FILE = path.join('platform', 'webview', 'page_scripts.js');

/**
 * A page script as the bundles carry it. A function expression alone (a script that is called
 * with its arguments after it) stays an expression: it gets no semicolon at its end.
 * @param {string} text
 * @returns {string}
 */
function minifyScript(text) {
  const { code } = minifySync(text, { compress: false, mangle: true, format: { comments: false } });
  if (code === undefined) throw new Error('terser gave no code');
  return text.trimEnd().endsWith(';') ? code : code.replace(/;$/, '');
}

/** @param {{ types: typeof import('@babel/types') }} babel */
function pageScriptsPlugin({ types }) {
  return {
    name: 'parcelio-page-scripts',
    visitor: {
      /**
       * @param {import('@babel/core').NodePath<import('@babel/types').TemplateLiteral>} literal
       * @param {{ filename?: string }} state
       */
      TemplateLiteral(literal, state) {
        if (!state.filename || !state.filename.endsWith(FILE)) return;
        const { expressions, quasis } = literal.node;
        const text = quasis[0].value.cooked;
        if (expressions.length > 0 || text === undefined || text === null || !text.startsWith('(function'))
          return;
        literal.replaceWith(types.stringLiteral(minifyScript(text)));
      },
    },
  };
}

module.exports = pageScriptsPlugin;
module.exports.minifyScript = minifyScript;
