// The blank app is built with the app's own Metro flags, from the project's node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), root];
config.resolver = { ...config.resolver, nodeModulesPaths: [path.join(root, 'node_modules')] };
module.exports = config;
