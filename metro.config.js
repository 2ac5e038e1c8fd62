// Metro settings for every bundle of the app (expo start, expo export, native release builds).
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles drop what nobody imports: Expo's tree shaking, which needs the optimised
// graph and ES import support in the transform. Set in the environment to "0" to turn it off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// The app's own JavaScript makes no request on the phones (the pages' requests are the web view's,
// and the downloads are fetched inside the page): React Native's own fetch, which every bundle
// has, stays the global one, and Expo's second, streaming fetch (expo/fetch) is left out of the
// phone bundles, some 25 KB of bytecode. A module that needs streaming can still import it from
// expo/fetch. The browser build has the browser's fetch either way.
process.env.EXPO_PUBLIC_USE_RN_FETCH ??= '1';

/** @type {any} */
const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: false },
  }),
};

// The phone bundles take a few of React Navigation's modules from platform/navigation/shims/
// (rules.js there says which, why, and when each can go).
const { resolveRequest } = require('./platform/navigation/shims/rules');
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
