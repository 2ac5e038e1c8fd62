// Metro settings for every bundle of the app (expo start, expo export, native release builds).
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles drop what nobody imports: Expo's tree shaking, which needs the optimised
// graph and ES import support in the transform. Set in the environment to "0" to turn it off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

/** @type {any} */
const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: false },
  }),
};

// React Navigation (phones only) re-exports its deep-linking path parsers and builders through
// `export *`, which tree shaking cannot see through, so they stay in the bundle although the
// app's navigation container has no linking and no screen is ever opened from an address. In
// the phone bundles they are replaced by a module whose functions only throw.
const LINKING_MODULES =
  /[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/](getStateFromPath|getPathFromState|getActionFromState|validatePathConfig)\.js$/;
const LINKING_LEFT_OUT = path.join(__dirname, 'platform', 'navigation', 'linking_left_out.js');
// Its header, button and badge modules also bring the `color` package, a second colour parser
// beside React Native's with every conversion between colour models, for a few questions about a
// colour: in the phone bundles it is answered by a small module over React Native's parser.
const COLOR_PACKAGE = /[\\/]node_modules[\\/]color[\\/]index\.js$/;
const NAVIGATION_COLOR = path.join(__dirname, 'platform', 'navigation', 'navigation_color.js');
/**
 * @param {any} context Metro's resolution context
 * @param {string} moduleName
 * @param {string | null} platform
 */
function resolveRequest(context, moduleName, platform) {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' && resolution.type === 'sourceFile') {
    if (LINKING_MODULES.test(resolution.filePath)) return { type: 'sourceFile', filePath: LINKING_LEFT_OUT };
    if (COLOR_PACKAGE.test(resolution.filePath)) return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  return resolution;
}
config.resolver = { ...config.resolver, resolveRequest };

// The build-time settings (EXPO_PUBLIC_*) are written into the transformed modules of a
// production bundle, but Metro's transform cache does not look at their values: without this, a
// rebuild with other settings quietly re-uses modules holding the old ones.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16),
].join(':');

module.exports = config;
