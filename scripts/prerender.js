'use strict';
// The pre-rendering step of the deployable web build: it writes the home screen, as the app first
// draws it, into the index.html of a web export, so that a browser draws it before the script has
// arrived. The export's own bundle is run here, in a context of its own without a page: the app
// then hands the hook below (platform/start/index.web.tsx) a registry of its root component, in
// the shape of react-native-web's AppRegistry, instead of starting. The element it gives is rendered with
// react-dom/server bound to the bundle's own React (the app's hooks run on that one), and
// react-native-web's style element goes with it. Being the same bundle as the browser's, it draws
// what the browser will draw, asset addresses and class names included, so the app hydrates the
// markup without drawing it again. The page also gets the small script that keeps a press made
// before the app has started (platform/start/press_keeper.js).
//
// What it assumes of Expo's web export (`expo export --platform web`, `web.output: 'single'`), each
// checked here, with a message that names it when it does not hold:
// - index.html holds one empty root, `<div id="root"></div>`, and a `</title>` (or `</head>`);
// - the page's script elements load the bundle's files from inside the export (`src="/_expo/…"`),
//   and those files, run in order, are the whole bundle: nothing else is fetched before the app
//   registers its root component;
// - the bundle runs without a page (no window, no document) in a context that has only the
//   globals given below, a plain `process.env` among them;
// - the bundle's React is the React of node_modules, at the same version as `react-dom/server`
//   there (the step stops with a plain message when they differ).
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const vm = require('node:vm');

const { pressKeeperScript } = require('../platform/start/press_keeper');

const EMPTY_ROOT = '<div id="root"></div>';

/**
 * The files of the page's script elements, inside `dir`, for a build served under `base`.
 * @param {string} html
 * @param {string} dir
 * @param {string} [base] "/" or a base path such as "/parcelio/"
 * @returns {string[]}
 */
function entryScripts(html, dir, base = '/') {
  const files = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g)].map((m) => {
    const src = new URL(m[1], 'http://export.invalid/');
    if (src.origin !== 'http://export.invalid')
      throw new Error(`index.html loads a script from elsewhere: ${m[1]}`);
    // A build served under a base path names its files under it; they lie at the export's root.
    const pathname = src.pathname.startsWith(base) ? src.pathname.slice(base.length - 1) : src.pathname;
    const file = path.resolve(dir, '.' + decodeURIComponent(pathname));
    if (path.relative(dir, file).startsWith('..')) throw new Error(`script outside the export: ${m[1]}`);
    return file;
  });
  if (files.length === 0) throw new Error('index.html has no script element');
  return files;
}

/**
 * @typedef {{
 *   AppRegistry: { getApplication: (key: string, params: { initialProps: object }) => { element: unknown, getStyleElement: () => unknown } },
 *   appKey: string,
 *   React: any,
 *   production: boolean,
 * }} PrerenderApi
 */

/** How long the bundle may take to hand over its app (it starts in stages: stages.web.ts). */
const HANDOVER_MS = 30_000;

/**
 * Runs the bundle's files in a fresh context without a page; gives what the app handed over.
 * @param {string[]} files
 * @returns {Promise<PrerenderApi>}
 */
function runBundle(files) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the bundle did not hand over its app: is platform/start the way it starts?')),
      HANDOVER_MS,
    );
    const context = vm.createContext({
      console,
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      queueMicrotask,
      URL,
      URLSearchParams,
      TextEncoder,
      TextDecoder,
      AbortController,
      performance,
      // A plain object: a development bundle writes into it.
      process: { env: {} },
      /** @param {PrerenderApi} given */
      __parcelioPrerender: (given) => {
        clearTimeout(timer);
        resolve(given);
      },
    });
    try {
      for (const file of files) vm.runInContext(fs.readFileSync(file, 'utf8'), context, { filename: file });
    } catch (error) {
      clearTimeout(timer);
      reject(error);
    }
  });
}

/**
 * react-dom/server of node_modules, loaded afresh with `react` resolved to the bundle's React
 * (through a module cache entry for the `react` it asks for), of the same build (development or
 * production) as the bundle. Stops with a plain message when the two Reacts' versions differ:
 * the renderer would then fail in ways that do not name the cause.
 * @param {PrerenderApi} api
 * @returns {typeof import('react-dom/server')}
 */
function serverRendererFor(api) {
  const reactDomDir = path.dirname(require.resolve('react-dom/package.json'));
  const renderer = JSON.parse(fs.readFileSync(path.join(reactDomDir, 'package.json'), 'utf8')).version;
  const bundled = api.React?.version;
  if (bundled !== renderer) {
    throw new Error(
      `the bundle's React is ${bundled ?? 'of no known version'}, but react-dom/server in node_modules is ${renderer}: ` +
        'install the same version of both (npm ci), then build again',
    );
  }
  const reactFile = require.resolve('react', { paths: [reactDomDir] });
  const cached = require.cache[reactFile];
  const bundledReact = new Module(reactFile);
  bundledReact.filename = reactFile;
  bundledReact.loaded = true;
  bundledReact.exports = api.React;
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = api.production ? 'production' : 'development';
  try {
    for (const id of Object.keys(require.cache)) {
      if (/[\\/]node_modules[\\/]react-dom[\\/]/.test(id)) delete require.cache[id];
    }
    require.cache[reactFile] = bundledReact;
    return require('react-dom/server');
  } finally {
    if (cached) require.cache[reactFile] = cached;
    else delete require.cache[reactFile];
    if (env === undefined) delete (/** @type {Record<string, string | undefined>} */ (process.env).NODE_ENV);
    else process.env.NODE_ENV = env;
  }
}

/**
 * The home screen's markup and react-native-web's style element, as the bundle draws them.
 * @param {string[]} files
 * @returns {Promise<{ markup: string, styles: string }>}
 */
async function renderHome(files) {
  const api = await runBundle(files);
  const server = serverRendererFor(api);
  const { element, getStyleElement } = api.AppRegistry.getApplication(api.appKey, { initialProps: {} });
  const markup = server.renderToString(/** @type {any} */ (element));
  // The style sheet holds what drawing the element inserted: read it afterwards.
  const styles = server.renderToStaticMarkup(/** @type {any} */ (getStyleElement()));
  return { markup, styles };
}

/**
 * The export's index.html with the home screen, its styles and the press keeper in it. (The
 * scripts fetched after the start are the app's to ask for, once its start is over:
 * app/page_screens.web.tsx.)
 * @param {string} html
 * @param {{ markup: string, styles: string }} home
 * @returns {string}
 */
function prerenderedHtml(html, { markup, styles }) {
  if (html.split(EMPTY_ROOT).length !== 2) {
    throw new Error(`index.html has no single empty root (${EMPTY_ROOT}): is it pre-rendered already?`);
  }
  // After the title, before the export's own style element, as react-native-web puts its sheet
  // before the page's styles when it makes it in the browser.
  const title = html.indexOf('</title>');
  const at = title >= 0 ? title + '</title>'.length : html.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no head');
  const head = `\n    <script>${pressKeeperScript()}</script>\n    ${styles}`;
  return (html.slice(0, at) + head + html.slice(at)).replace(
    EMPTY_ROOT,
    () => `<div id="root">${markup}</div>`,
  );
}

/**
 * Pre-renders the index.html of the web export in `dir`, a build served under `base`.
 * @param {string} dir
 * @param {string} [base]
 * @returns {Promise<void>}
 */
async function prerender(dir, base = '/') {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const atStart = entryScripts(html, path.resolve(dir), base);
  const home = await renderHome(atStart);
  fs.writeFileSync(indexFile, prerenderedHtml(html, home));
}

module.exports = { prerender, prerenderedHtml, entryScripts, serverRendererFor, EMPTY_ROOT };
