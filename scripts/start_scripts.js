'use strict';
// How the browser takes the export's scripts. The page's start scripts are asked for first, before
// the pictures that the pre-rendered page asks for too (`fetchpriority="high"`: otherwise a
// deferred script waits at low priority behind them). Every script starts with V8's compile hint
// for a script whose functions all run once it has loaded: V8 then compiles it whole, for a start
// script while it downloads, off the main thread. Without it V8 compiles each function on the
// main thread when it is first called, which was most of the start's evaluation, and, for the
// page screens fetched after the start, most of what made the first page opened slower than the
// next. The cost is memory: the compiled code of functions that never run.
const fs = require('node:fs');
const path = require('node:path');

const { SCRIPTS, pageScripts, rewriteScripts } = require('./export_files');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * @param {string} dir a web export
 * @param {string} [base] the path it is served under, "/" or such as "/parcelio/"
 */
function startScriptsFirst(dir, base = '/') {
  rewriteScripts(dir, (text) => (text.startsWith(COMPILE_HINT) ? text : COMPILE_HINT + text), base);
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

module.exports = { startScriptsFirst, COMPILE_HINT };
