const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The benchmark's apps live inside the repository and use its installed packages.
const root = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
