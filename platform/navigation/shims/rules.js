// Which modules the phone bundles take from this folder in place of React Navigation's own:
// read by metro.config.js for the bundles and by jest_resolver.js for the phone Jest projects, so
// that both resolve alike. The browser build keeps every module as it is.
//
// - React Navigation re-exports its deep-linking path parsers and builders through `export *`,
//   which tree shaking cannot see through, so they stay in a bundle although the app's navigation
//   container has no linking and no screen is ever opened from an address: they are replaced by
//   linking_left_out.js. It can go when the app opens screens from addresses.
// - Every navigator factory imports the static configuration's builders (and `react-is` with
//   them), which the app never uses: static_config_left_out.js. It can go when the app configures
//   a navigator statically.
// - `useLinkProps`, for links to screens, stays in a bundle because its package's index names it,
//   although nothing the app draws calls it: link_props_left_out.js. It can go when the app draws
//   links to screens.
// - Its header, button and badge modules bring the `color` package, a second colour parser beside
//   React Native's with every conversion between colour models, for a few questions about a
//   colour: what React Navigation imports as `color` is color.js, over React Native's parser. Only
//   React Navigation's imports are redirected; any other importer gets the package. It can go
//   when no module of React Navigation imports `color` (its guard test, color.test.ts, then says
//   so).
'use strict';
const path = require('node:path');

// Each stand-in and the files of a package that it replaces: its guard test (replaced_paths.test.js)
// checks that the installed package still has each one, and that the rule takes each.
const REPLACED_FILES = [
  {
    standIn: 'linking_left_out.js',
    packageName: '@react-navigation/core',
    files: ['getStateFromPath', 'getPathFromState', 'getActionFromState', 'validatePathConfig'].map(
      (name) => `lib/module/${name}.js`,
    ),
  },
  {
    standIn: 'static_config_left_out.js',
    packageName: '@react-navigation/core',
    files: ['lib/module/StaticNavigation.js'],
  },
  {
    standIn: 'link_props_left_out.js',
    packageName: '@react-navigation/native',
    files: ['lib/module/useLinkProps.js'],
  },
];
const INSIDE_REACT_NAVIGATION = /[\\/]node_modules[\\/]@react-navigation[\\/]/;

const COLOR = path.join(__dirname, 'color.js');

/**
 * The stand-in for what `importer` asks for as `moduleName`, before it is resolved, or null.
 * @param {string} moduleName
 * @param {string} importer the importing file's path (or its folder)
 */
function standInFor(moduleName, importer) {
  return moduleName === 'color' && INSIDE_REACT_NAVIGATION.test(importer) ? COLOR : null;
}

/**
 * The stand-in for a module resolved to `filePath`, or null.
 * @param {string} filePath
 */
function standInForFile(filePath) {
  const normal = filePath.replace(/\\/g, '/');
  const replaced = REPLACED_FILES.find(({ packageName, files }) =>
    files.some((file) => normal.endsWith(`/node_modules/${packageName}/${file}`)),
  );
  return replaced ? path.join(__dirname, replaced.standIn) : null;
}

/**
 * Metro's `resolver.resolveRequest` for the app: Metro's own resolution, with the stand-ins in
 * every bundle but the browser's.
 * @param {any} context Metro's resolution context
 * @param {string} moduleName
 * @param {string | null} platform
 */
function resolveRequest(context, moduleName, platform) {
  if (platform === 'web') return context.resolveRequest(context, moduleName, platform);
  const early = standInFor(moduleName, context.originModulePath);
  if (early) return { type: 'sourceFile', filePath: early };
  const resolution = context.resolveRequest(context, moduleName, platform);
  const late = resolution.type === 'sourceFile' ? standInForFile(resolution.filePath) : null;
  return late ? { type: 'sourceFile', filePath: late } : resolution;
}

module.exports = { resolveRequest, standInFor, standInForFile, COLOR, REPLACED_FILES };
