'use strict';
// How the browser takes the export's scripts. The page's start scripts are asked for first, before
// the pictures that the pre-rendered page asks for too (`fetchpriority="high"`: otherwise a
// deferred script waits at low priority behind them). V8 compiles a function on the main thread
// when it is first called, unless it was told to compile it ahead, which it then does while the
// script downloads, off the main thread:
// - In a start script, each module's factory (Metro's `__d(function …)`) is wrapped in
//   parentheses, which V8 takes for a function that runs at once: every factory does run once at
//   start. Compiling them on the main thread was most of the start's evaluation.
// - Every script fetched later starts with V8's compile hint for a script whose functions all run
//   once it has loaded: the page screens' code, whose first compilation made the first page
//   opened slower than the next.
// The cost is memory: the compiled code of what then never runs. The whole-script hint on the
// start script too cost a tenth of the blank app's heap more, for inner functions that never run,
// and no blocking time that the bench could tell.
const fs = require('node:fs');
const path = require('node:path');

const acorn = require('acorn');

const { SCRIPTS, pageScripts, rewriteScripts } = require('./export_files');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * `text` with every module factory given to Metro's `__d` in parentheses (those that are already
 * are left as they are).
 * @param {string} text
 */
function factoriesCompiledAhead(text) {
  const ast = acorn.parse(text, { ecmaVersion: 'latest', sourceType: 'script', preserveParens: true });
  /** @type {[number, number][]} */
  const factories = [];
  /** @param {any} node */
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    const factory =
      node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === '__d'
        ? node.arguments[0]
        : null;
    if (factory?.type === 'FunctionExpression') factories.push([factory.start, factory.end]);
    // A factory's own code, in parentheses already or not, is its own: Metro never nests them.
    if (factory?.type === 'FunctionExpression' || factory?.expression?.type === 'FunctionExpression') return;
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  visit(ast);
  let out = '';
  let at = 0;
  for (const [start, end] of factories.sort((a, b) => a[0] - b[0])) {
    out += `${text.slice(at, start)}(${text.slice(start, end)})`;
    at = end;
  }
  return out + text.slice(at);
}

/**
 * @param {string} dir a web export
 * @param {string} [base] the path it is served under, "/" or such as "/parcelio/"
 */
function startScriptsFirst(dir, base = '/') {
  rewriteScripts(
    dir,
    (text, start) => {
      if (start) return factoriesCompiledAhead(text);
      return text.startsWith(COMPILE_HINT) ? text : COMPILE_HINT + text;
    },
    base,
  );
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const atStart = pageScripts(html, base);
  const marked = html.replace(/<script\b([^>]*)\ssrc="([^"]+)"([^>]*)>/g, (element, before, src, after) => {
    const name = src.slice(`${base}${SCRIPTS}/`.length);
    if (!atStart.has(name) || /\sfetchpriority=/.test(element)) return element;
    return `<script${before} src="${src}" fetchpriority="high"${after}>`;
  });
  fs.writeFileSync(indexFile, marked);
}

module.exports = { startScriptsFirst, factoriesCompiledAhead, COMPILE_HINT };
