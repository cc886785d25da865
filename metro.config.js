const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Packaged documents are shipped as plain assets.
config.resolver.assetExts.push('pdf');

module.exports = config;
